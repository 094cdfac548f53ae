import type { Caller } from '../accounts/authenticate';
import { writeToWorkspace } from '../db/workspaceLock';
import { monthOf, todayOf } from '../books/dates';
import type { ServiceContext } from '../context';
import type { Db, Trx, User } from '../db/schema';
import { notFound } from '../http/errors';
import { workspaceOf } from '../team/queries';
import type { HelpRequest, PushToken, ReportRequest } from './forms';
import type { ReportPeriod } from './periodFigures';
import {
  insertHelpRequest,
  markAllNotificationsRead,
  markNotificationRead,
  registerDevice,
} from './queries';

/** The period a report is asked for; an empty label names the current month or year. */
export function reportPeriod(request: ReportRequest, now: Date): ReportPeriod {
  if (request.label !== '') return { kind: request.kind, label: request.label };
  const month = monthOf(todayOf(now));
  return { kind: request.kind, label: request.kind === 'month' ? month : month.slice(0, 4) };
}

export async function registerPushDevice(
  db: Db,
  { user, tokenId }: Caller,
  device: PushToken,
  now: Date,
) {
  await registerDevice(db, {
    user_id: user.id,
    api_token_id: tokenId,
    token: device.token,
    platform: device.platform,
    device_name: device.device_name,
    created_at: now.toISOString(),
  });
}

/** Marks one of the user's own notifications read; anyone else's is not found. */
/** Marks one of the user's notifications read; answers the revision it made. */
export async function readNotification(db: Db, user: User, id: number): Promise<number> {
  return writeToWorkspace(db, user.workspace_id, async (trx) => {
    if (!(await markNotificationRead(trx, user.id, id))) throw notFound();
  });
}

export async function readAllNotifications(db: Db, user: User): Promise<number> {
  return writeToWorkspace(db, user.workspace_id, (trx) => markAllNotificationsRead(trx, user.id));
}

/** Where the answer to a help request goes: the address given, else the user's own. */
function replyAddress(user: User, help: HelpRequest): string | null {
  return help.email ?? user.email;
}

export async function storeHelpRequest(trx: Trx, user: User, help: HelpRequest, now: Date) {
  await insertHelpRequest(trx, {
    user_id: user.id,
    email: replyAddress(user, help),
    subject: help.subject,
    message: help.message,
    created_at: now.toISOString(),
  });
}

/** E-mails a stored help request to support; answers what the user is told. */
export async function sendHelpRequest(
  { db, delivery, supportEmail }: ServiceContext,
  user: User,
  help: HelpRequest,
): Promise<string> {
  const replyTo = replyAddress(user, help);
  const workspace = await workspaceOf(db, user.workspace_id);
  await delivery.email(
    supportEmail,
    `Help request: ${help.subject}`,
    helpLetter(user, workspace.name, replyTo, help.message),
  );
  return replyTo === null
    ? 'Thanks, we received your request.'
    : `Thanks, we received your request. We will reply to ${replyTo}.`;
}

function helpLetter(user: User, workspaceName: string, replyTo: string | null, message: string) {
  return [
    `From: ${user.name} (user ${user.id})`,
    `Reply to: ${replyTo ?? 'no e-mail given'}`,
    `Phone: ${user.phone ?? 'none'}`,
    `Workspace: ${workspaceName} (${user.workspace_id})`,
    '',
    message,
  ].join('\n');
}
