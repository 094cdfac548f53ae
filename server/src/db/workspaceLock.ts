import type { Trx } from './schema';

/**
 * Holds the workspace's row until the transaction ends, so that the writes and closes of one
 * workspace run one after the other and each sees what the one before it stored. (SQLite runs
 * one writer at a time anyway; PostgreSQL needs the row lock.)
 */
export async function lockWorkspace(trx: Trx, workspaceId: number) {
  await trx
    .updateTable('workspaces')
    .set((eb) => ({ name: eb.ref('name') }))
    .where('id', '=', workspaceId)
    .execute();
}
