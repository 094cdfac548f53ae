import { compiledOnce } from './compiledOnce';
import { allInOrder } from './pipelinedTransaction';
import type { Db, Trx } from './schema';
import { inWriteTransaction } from './writeTransaction';

/**
 * Holds the workspace's row until the transaction ends, so that the writes and closes of one
 * workspace run one after the other and each sees what the one before it stored (SQLite runs
 * one writer at a time anyway; PostgreSQL needs the row lock), and moves its revision: the
 * write's documents are those of the revision answered.
 */
export async function lockWorkspace(trx: Trx, workspaceId: number): Promise<number> {
  const [row] = (await nextRevision(trx, workspaceId)).rows;
  // A workspace deleted meanwhile has no revision left; its documents are never asked for again.
  return row?.revision ?? 0;
}

const nextRevision = compiledOnce((db: Db, workspaceId: number) =>
  db
    .updateTable('workspaces')
    .set((eb) => ({ revision: eb('revision', '+', 1) }))
    .where('id', '=', workspaceId)
    .returning('revision'),
);

/**
 * Runs `work` in one transaction holding the workspace's lock, as every write of it does;
 * answers the revision it made.
 */
export function writeToWorkspace(
  db: Db,
  workspaceId: number,
  work: (trx: Trx) => Promise<unknown>,
): Promise<number> {
  // The work goes out with the lock, which is sent first: one round trip, as in `applyOnce`.
  return inWriteTransaction(db, workspaceId, async (trx) => {
    const [revision] = await allInOrder([lockWorkspace(trx, workspaceId), work(trx)]);
    return revision;
  });
}

/**
 * The revision of the user's workspace as stored: how a process learns that another one wrote.
 */
export async function storedRevision(db: Db, userId: number): Promise<number> {
  const [row] = (await revisionOfUser(db, userId)).rows;
  return row?.revision ?? 0;
}

const revisionOfUser = compiledOnce((db: Db, userId: number) =>
  db
    .selectFrom('users')
    .innerJoin('workspaces', 'workspaces.id', 'users.workspace_id')
    .select('workspaces.revision')
    .where('users.id', '=', userId),
);
