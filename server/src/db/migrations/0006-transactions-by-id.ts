import type { Migration } from 'kysely';

/**
 * A build reads the transactions added since the last one by id: without this index the
 * workspace's date index is searched and all of its transactions are read and sorted.
 */
export const transactionsById: Migration = {
  async up(db) {
    await db.schema
      .createIndex('transactions_workspace_id')
      .on('transactions')
      .columns(['workspace_id', 'id'])
      .execute();
  },
};
