import type { Migration } from 'kysely';

/**
 * A push device belongs to the sign-in that registered it, so that signing out stops its
 * pushes. Devices registered before cannot be told apart from those of ended sign-ins, so they
 * go: each app registers its device again when it next starts signed in. Idempotency keys are
 * pruned by age.
 */
export const deviceSignInsAndKeyAges: Migration = {
  async up(db) {
    await db.schema
      .createIndex('idempotency_keys_created_at')
      .on('idempotency_keys')
      .column('created_at')
      .execute();
    await db.deleteFrom('push_devices').execute();
    await db.schema
      .alterTable('push_devices')
      .addColumn('api_token_id', 'integer', (c) =>
        c.references('api_tokens.id').onDelete('cascade'),
      )
      .execute();
  },
};
