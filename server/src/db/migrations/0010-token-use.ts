import type { Migration } from 'kysely';
import type { Dialect } from '../connect';

/**
 * Sign-in tokens expire after 90 days without use, so each keeps when it was last used. No use
 * was stored before, so every token starts its window at the upgrade: counting from its
 * creation would sign out at once the devices signed in long ago and used every day. Listing a
 * person's devices and pruning their unused tokens read the index.
 */
export const tokenUse = (dialect: Dialect): Migration => ({
  async up(db) {
    const upgradedAt = new Date().toISOString();
    await db.schema
      .alterTable('api_tokens')
      .addColumn('last_used_at', 'text', (c) => c.notNull().defaultTo(upgradedAt))
      .execute();
    // The default is only for the tokens there are: every new token names its own time.
    // SQLite cannot drop a column's default; its new rows set the time all the same.
    if (dialect === 'postgres') {
      await db.schema
        .alterTable('api_tokens')
        .alterColumn('last_used_at', (column) => column.dropDefault())
        .execute();
    }
    await db.schema
      .createIndex('api_tokens_user_last_used')
      .on('api_tokens')
      .columns(['user_id', 'last_used_at'])
      .execute();
  },
});
