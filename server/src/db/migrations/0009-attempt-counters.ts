import type { Migration } from 'kysely';

/**
 * Attempts at the credential paths are counted in the database, so every service process on it
 * draws on one allowance and a restart forgets none. A row lives one window; the index finds the
 * rows whose window has passed, to clear them.
 */
export const attemptCounters: Migration = {
  async up(db) {
    await db.schema
      .createTable('attempt_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('attempts', 'integer', (c) => c.notNull())
      .addColumn('window_ends_at', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('attempt_counters_window_ends_at')
      .on('attempt_counters')
      .column('window_ends_at')
      .execute();
  },
};
