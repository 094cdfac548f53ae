import { sql, type Migration } from 'kysely';
import type { Dialect } from '../connect';

/**
 * Each workspace counts the deletions and changes of its transactions (a member leaving sets
 * theirs to no one), so a build that keeps the transactions it read needs to read only those
 * added since, unless the count moved. A trigger counts them, however they are made.
 */
export const transactionChanges = (dialect: Dialect): Migration => ({
  async up(db) {
    await db.schema
      .alterTable('workspaces')
      .addColumn('transaction_changes', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    const count = sql`update workspaces set transaction_changes = transaction_changes + 1
      where id = old.workspace_id`;
    if (dialect === 'sqlite') {
      for (const event of ['delete', 'update']) {
        await sql`create trigger ${sql.raw(`transactions_counted_${event}`)}
          after ${sql.raw(event)} on transactions begin ${count}; end`.execute(db);
      }
      return;
    }
    await sql`create function count_transaction_change() returns trigger language plpgsql
      as $$ begin ${count}; return null; end $$`.execute(db);
    await sql`create trigger transactions_counted after delete or update on transactions
      for each row execute function count_transaction_change()`.execute(db);
  },
});
