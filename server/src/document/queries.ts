import type { WorkspaceSnapshot } from '../books/snapshot';
import type { Db } from '../db/schema';
import { byWorkspace, type WorkspaceTable } from '../db/scoped';
import { membersOf, workspaceOf } from '../team/queries';

/** Loads what one user's document is computed from: a handful of queries, each scoped. */
export async function loadSnapshot(db: Db, userId: number): Promise<WorkspaceSnapshot> {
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
  const [
    workspace,
    members,
    categories,
    projects,
    transactions,
    contributions,
    budgets,
    goals,
    archives,
    notifications,
    invitations,
    smsLogs,
    pushLogs,
  ] = await Promise.all([
    workspaceOf(db, workspaceId),
    membersOf(db, workspaceId),
    all('categories').orderBy('id').execute(),
    all('projects').orderBy('id').execute(),
    all('transactions').execute(),
    all('contributions').execute(),
    all('budgets').execute(),
    all('goals').orderBy('id').execute(),
    all('archives').execute(),
    db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(50)
      .execute(),
    all('invitations').orderBy('id', 'desc').execute(),
    logsOf('sms'),
    logsOf('push'),
  ]);
  const owner = members.find((member) => member.id === workspace.owner_id) ?? null;
  return {
    user,
    owner,
    workspace,
    members,
    categories,
    projects,
    transactions,
    contributions,
    budgets,
    goals,
    archives,
    notifications,
    invitations,
    messageLogs: [...smsLogs, ...pushLogs],
  };
}
