import type { Insertable } from 'kysely';
import type { ArchivesTable, Db, Trx } from '../db/schema';
import { compiledOnce } from '../db/compiledOnce';
import { byWorkspace } from '../db/scoped';

/** The workspace's archives, as far as they tell which periods are closed. */
export async function archiveLabels(db: Db, workspaceId: number) {
  return (await labels(db, workspaceId)).rows;
}

const labels = compiledOnce((db: Db, workspaceId: number) =>
  byWorkspace(db, 'archives', workspaceId).select(['kind', 'label']),
);

/** The workspace's transactions dated from `from` up to `before` (not included), by date. */
export function transactionsDated(db: Db, workspaceId: number, from: string, before: string) {
  return byWorkspace(db, 'transactions', workspaceId)
    .selectAll()
    .where('date', '>=', from)
    .where('date', '<', before)
    .orderBy('date')
    .orderBy('id')
    .execute();
}

export async function hasTransactionsDated(
  db: Db,
  workspaceId: number,
  from: string,
  before: string,
): Promise<boolean> {
  const held = await byWorkspace(db, 'transactions', workspaceId)
    .select('id')
    .where('date', '>=', from)
    .where('date', '<', before)
    .limit(1)
    .executeTakeFirst();
  return held !== undefined;
}

export function projectsOf(db: Db, workspaceId: number) {
  return byWorkspace(db, 'projects', workspaceId).selectAll().execute();
}

/** Stores a period's archive; false when the period has one already. */
export async function insertArchive(trx: Trx, archive: Insertable<ArchivesTable>) {
  const stored = await trx
    .insertInto('archives')
    .values(archive)
    .onConflict((conflict) => conflict.columns(['workspace_id', 'kind', 'label']).doNothing())
    .executeTakeFirst();
  return Number(stored.numInsertedOrUpdatedRows ?? 0) > 0;
}
