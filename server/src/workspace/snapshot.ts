/*
 * Gathers the database rows behind one user's view of their workspace and returns them unprocessed
 * as a single object. The user's row is read first because it supplies the workspace id that the
 * later queries filter on; those then run together. Notifications are the exception, selected by
 * user, so other members' notices stay out.
 */
import type { Kysely } from 'kysely';
import type { WorkspaceSnapshot } from '../books/snapshot';
import type { Database } from '../db/schema';

/** Loads what one user's document is computed from: a handful of queries, each scoped. */
export async function loadSnapshot(
  db: Kysely<Database>,
  userId: number,
): Promise<WorkspaceSnapshot> {
  // An unknown id throws here, before any workspace data is read.
  const user = await db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const workspaceId = user.workspace_id;
  // The limit applies per channel, so 30 new SMS rows still leave room for 20 push rows.
  const logsOf = (channel: string) =>
    db
      .selectFrom('message_logs')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .where('channel', '=', channel)
      .orderBy('id', 'desc')
      .limit(20)
      .execute();
  // Names match queries by position, so add or move both together. One failed query rejects the
  // whole load. Lists without an `orderBy` come back in no guaranteed order.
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
    db.selectFrom('workspaces').selectAll().where('id', '=', workspaceId).executeTakeFirstOrThrow(),
    db
      .selectFrom('users')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('categories')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('projects')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .orderBy('id')
      .execute(),
    db.selectFrom('transactions').selectAll().where('workspace_id', '=', workspaceId).execute(),
    db.selectFrom('contributions').selectAll().where('workspace_id', '=', workspaceId).execute(),
    db.selectFrom('budgets').selectAll().where('workspace_id', '=', workspaceId).execute(),
    db
      .selectFrom('goals')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .orderBy('id')
      .execute(),
    db.selectFrom('archives').selectAll().where('workspace_id', '=', workspaceId).execute(),
    db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(50)
      .execute(),
    db
      .selectFrom('invitations')
      .selectAll()
      .where('workspace_id', '=', workspaceId)
      .orderBy('id', 'desc')
      .execute(),
    logsOf('sms'),
    logsOf('push'),
  ]);
  // Null when `owner_id` is null or matches no member of this workspace.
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
