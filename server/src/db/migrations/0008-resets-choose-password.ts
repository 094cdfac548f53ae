import type { Migration } from 'kysely';

/**
 * A reset link no longer carries a password chosen by whoever asked for it: its holder
 * chooses one on the page it opens. Links made before still open that page.
 */
export const resetsChoosePassword: Migration = {
  async up(db) {
    await db.schema.alterTable('password_resets').dropColumn('password_hash').execute();
  },
};
