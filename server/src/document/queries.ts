import { prepended } from '../books/prepended';
import type { BookedTransaction, WorkspaceSnapshot } from '../books/snapshot';
import { inSnapshotRead } from '../db/pipelinedTransaction';
import type { Db, Workspace } from '../db/schema';
import { rowsInOneText } from '../db/rowsInOneText';
import { byWorkspace, type WorkspaceTable } from '../db/scoped';
import { membersOf, workspaceOf } from '../team/queries';

const BOOKED_COLUMNS = [
  'id',
  'user_id',
  'type',
  'amount_cents',
  'date',
  'category',
  'source',
  'method',
  'frequency',
  'description',
  'project_id',
  'is_carry',
] as const satisfies readonly (keyof BookedTransaction)[];

// In the order the database finds them: the books sort them, and a workspace's transactions,
// found by id, mostly come dated in order already.
const bookedRows = rowsInOneText<BookedTransaction>(BOOKED_COLUMNS);

/**
 * A workspace's transactions as last read, in no particular order. They are mostly added, so
 * a later read takes those with a higher id and, while the workspace counted no deletion or
 * change since (`changes`), keeps the rest.
 */
export interface HeldTransactions {
  workspaceId: number;
  rows: readonly BookedTransaction[];
  lastId: number;
  changes: number;
}

/**
 * Loads what one user's document is computed from, in one read transaction: the rows and the
 * workspace's revision are of the same moment, so a document built from them is the
 * revision's document. `held` are the transactions the last load of the workspace read.
 */
export function loadSnapshot(
  db: Db,
  userId: number,
  held: (workspaceId: number) => HeldTransactions | null,
): Promise<{ snapshot: WorkspaceSnapshot; transactions: HeldTransactions }> {
  return inSnapshotRead(db, (trx) => loadRows(trx, userId, held));
}

/** Sent with the read of the workspace, which tells whether the held ones still hold. */
async function transactionsOf(
  db: Db,
  workspaceId: number,
  workspace: Promise<Workspace>,
  held: HeldTransactions | null,
): Promise<HeldTransactions> {
  const booked = () => byWorkspace(db, 'transactions', workspaceId).select(BOOKED_COLUMNS);
  const read = bookedRows(db, held === null ? booked() : booked().where('id', '>', held.lastId));
  const [{ transaction_changes: changes }, added] = await Promise.all([workspace, read]);
  if (held !== null && held.changes === changes) {
    return {
      workspaceId,
      rows: added.length === 0 ? held.rows : prepended(added, held.rows),
      lastId: highestId(added, held.lastId),
      changes,
    };
  }
  const rows = held === null ? added : await bookedRows(db, booked());
  return { workspaceId, rows, lastId: highestId(rows, 0), changes };
}

function highestId(rows: readonly { id: number }[], from: number): number {
  return rows.reduce((last, row) => Math.max(last, row.id), from);
}

// Sent together once the user's workspace is known: one round trip on PostgreSQL.
async function loadRows(
  db: Db,
  userId: number,
  held: (workspaceId: number) => HeldTransactions | null,
): Promise<{ snapshot: WorkspaceSnapshot; transactions: HeldTransactions }> {
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const workspaceId = user.workspace_id;
  const all = <Table extends WorkspaceTable>(table: Table) =>
    byWorkspace(db, table, workspaceId).selectAll();
  const logsOf = (channel: string) =>
    all('message_logs').where('channel', '=', channel).orderBy('id', 'desc').limit(20).execute();
  const workspaceRead = workspaceOf(db, workspaceId);
  const { transactions, smsLogs, pushLogs, ...read } = await allOf({
    workspace: workspaceRead,
    members: membersOf(db, workspaceId),
    transactions: transactionsOf(db, workspaceId, workspaceRead, held(workspaceId)),
    categories: all('categories').orderBy('id').execute(),
    projects: all('projects').orderBy('id').execute(),
    contributions: all('contributions').execute(),
    budgets: all('budgets').execute(),
    goals: all('goals').orderBy('id').execute(),
    archives: all('archives').execute(),
    notifications: db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(50)
      .execute(),
    invitations: all('invitations').orderBy('id', 'desc').execute(),
    smsLogs: logsOf('sms'),
    pushLogs: logsOf('push'),
  });
  const snapshot: WorkspaceSnapshot = {
    ...read,
    user,
    owner: read.members.find((member) => member.id === read.workspace.owner_id) ?? null,
    transactions: transactions.rows as BookedTransaction[],
    messageLogs: [...smsLogs, ...pushLogs],
  };
  return { snapshot, transactions };
}

/** Awaits the named reads together, each value under its own name. */
async function allOf<Reads extends Record<string, Promise<unknown>>>(
  reads: Reads,
): Promise<{ [Name in keyof Reads]: Awaited<Reads[Name]> }> {
  const names = Object.keys(reads);
  const values = await Promise.all(Object.values(reads));
  return Object.fromEntries(names.map((name, at) => [name, values[at]])) as {
    [Name in keyof Reads]: Awaited<Reads[Name]>;
  };
}
