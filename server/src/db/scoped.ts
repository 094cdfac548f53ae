import type { SelectQueryBuilder } from 'kysely';
import type { Database, Db, Trx } from './schema';

/** The tables whose every row belongs to one workspace. */
export type WorkspaceTable = {
  [Table in keyof Database]: Database[Table] extends { workspace_id: number } ? Table : never;
}[keyof Database];

/** The rows of `table` that belong to the workspace: where every read of its records starts. */
export function byWorkspace<Table extends WorkspaceTable>(
  db: Db,
  table: Table,
  workspaceId: number,
): SelectQueryBuilder<Database, Table, object> {
  // Kysely cannot tell that a table picked by a type parameter has the column; each one has.
  return db.selectFrom(table as WorkspaceTable).where('workspace_id', '=', workspaceId) as never;
}

/**
 * The workspace's record of that id: a record of another workspace is not found, as if it did
 * not exist.
 */
export function recordOfWorkspace<Table extends WorkspaceTable>(
  db: Db,
  table: Table,
  workspaceId: number,
  id: number,
): SelectQueryBuilder<Database, Table, object> {
  return byWorkspace(db, table as WorkspaceTable, workspaceId).where('id', '=', id) as never;
}

/** Deletes the workspace's record of that id; false when it has none. */
export async function deleteRecordOfWorkspace(
  trx: Trx,
  table: WorkspaceTable,
  workspaceId: number,
  id: number,
): Promise<boolean> {
  const deleted = await trx
    .deleteFrom(table)
    .where('workspace_id', '=', workspaceId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}
