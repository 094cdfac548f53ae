/*
 * The database statements behind notifications, message logs, the outbox, help requests and push
 * devices. Each function runs one statement on the handle it is given and opens no transaction of
 * its own. Those that take a Trx are meant to run inside the caller's transaction, so their rows
 * stand or fall with its other writes.
 */
import type { Insertable } from 'kysely';
import type {
  Db,
  HelpRequestsTable,
  MessageLogsTable,
  NotificationsTable,
  OutboxTable,
  PushDevicesTable,
  Trx,
} from '../db/schema';

export async function insertNotifications(
  db: Db,
  notifications: Insertable<NotificationsTable>[],
): Promise<void> {
  // Needs at least one row, since an INSERT without values is not valid SQL.
  await db.insertInto('notifications').values(notifications).execute();
}

/** Marks one of the user's notifications read; false when the user has no such notification. */
export async function markNotificationRead(db: Db, userId: number, id: number): Promise<boolean> {
  const marked = await db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  // The update doesn't filter on is_read, so marking a notification that is already read still
  // counts a row and answers true. The count arrives as a bigint, hence the conversion.
  return Number(marked.numUpdatedRows) > 0;
}

export async function markAllNotificationsRead(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ is_read: 1 })
    .where('user_id', '=', userId)
    .where('is_read', '=', 0)
    .execute();
}

export async function insertMessageLogs(
  trx: Trx,
  logs: Insertable<MessageLogsTable>[],
): Promise<void> {
  await trx.insertInto('message_logs').values(logs).execute();
}

export async function insertOutbox(db: Db, message: Insertable<OutboxTable>): Promise<void> {
  await db.insertInto('outbox').values(message).execute();
}

export async function insertHelpRequest(
  trx: Trx,
  help: Insertable<HelpRequestsTable>,
): Promise<void> {
  await trx.insertInto('help_requests').values(help).execute();
}

/** A device token belongs to whoever signed in on that device last. */
export async function registerDevice(db: Db, device: Insertable<PushDevicesTable>): Promise<void> {
  // One row per token: when another user signs in on the device, the row changes hands, and the
  // previous user no longer gets its pushes. The row keeps its id, and with it its place in the
  // order devicesOf returns.
  await db
    .insertInto('push_devices')
    .values(device)
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({
        user_id: device.user_id,
        platform: device.platform,
        device_name: device.device_name,
      }),
    )
    .execute();
}

export async function isRegisteredDevice(db: Db, token: string): Promise<boolean> {
  const device = await db
    .selectFrom('push_devices')
    .select('id')
    .where('token', '=', token)
    .executeTakeFirst();
  return device !== undefined;
}

/** The devices of these people, oldest first. */
export function devicesOf(db: Db, userIds: number[]) {
  return db
    .selectFrom('push_devices')
    .select(['user_id', 'token'])
    .where('user_id', 'in', userIds)
    .orderBy('id')
    .execute();
}
