/*
 * Adds a fingerprint to request keys, null for existing rows.
 */
import type { Migration } from 'kysely';

export const idempotencyFingerprints: Migration = {
  async up(db) {
    await db.schema.alterTable('idempotency_keys').addColumn('fingerprint', 'text').execute();
  },
};
