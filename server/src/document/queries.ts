import { prepended } from '../books/prepended';
import type { BookedTransaction, WorkspaceSnapshot } from '../books/snapshot';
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
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute((trx) => loadRows(trx, userId, held));
}

async function transactionsOf(
  db: Db,
  { id: workspaceId, transaction_changes: changes }: Workspace,
  held: HeldTransactions | null,
): Promise<HeldTransactions> {
  const booked = () => byWorkspace(db, 'transactions', workspaceId).select(BOOKED_COLUMNS);
  if (held !== null && held.changes === changes) {
    const added = await bookedRows(db, booked().where('id', '>', held.lastId));
    return {
      workspaceId,
      rows: added.length === 0 ? held.rows : prepended(added, held.rows),
      lastId: highestId(added, held.lastId),
      changes,
    };
  }
  const rows = await bookedRows(db, booked());
  return { workspaceId, rows, lastId: highestId(rows, 0), changes };
}

function highestId(rows: readonly { id: number }[], from: number): number {
  return rows.reduce((last, row) => Math.max(last, row.id), from);
}

// One query after the other: a transaction has one connection.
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
  const workspace = await workspaceOf(db, workspaceId);
  const members = await membersOf(db, workspaceId);
  const transactions = await transactionsOf(db, workspace, held(workspaceId));
  const snapshot: WorkspaceSnapshot = {
    user,
    owner: members.find((member) => member.id === workspace.owner_id) ?? null,
    workspace,
    members,
    categories: await all('categories').orderBy('id').execute(),
    projects: await all('projects').orderBy('id').execute(),
    transactions: transactions.rows as BookedTransaction[],
    contributions: await all('contributions').execute(),
    budgets: await all('budgets').execute(),
    goals: await all('goals').orderBy('id').execute(),
    archives: await all('archives').execute(),
    notifications: await db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(50)
      .execute(),
    invitations: await all('invitations').orderBy('id', 'desc').execute(),
    messageLogs: [...(await logsOf('sms')), ...(await logsOf('push'))],
  };
  return { snapshot, transactions };
}
