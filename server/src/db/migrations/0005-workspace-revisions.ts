import type { Migration } from 'kysely';

/**
 * Each workspace counts its writes, so a document built at one revision can be kept and
 * compared with the next, and every service process can tell that another one wrote.
 */
export const workspaceRevisions: Migration = {
  async up(db) {
    await db.schema
      .alterTable('workspaces')
      .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
  },
};
