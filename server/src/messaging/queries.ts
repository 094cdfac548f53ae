import type { Insertable } from 'kysely';
import { isLiveToken } from '../accounts/queries';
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

/** A device token belongs to whoever signed in on that device last, by that sign-in. */
export async function registerDevice(db: Db, device: Insertable<PushDevicesTable>): Promise<void> {
  await db
    .insertInto('push_devices')
    .values(device)
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({
        user_id: device.user_id,
        api_token_id: device.api_token_id,
        platform: device.platform,
        device_name: device.device_name,
      }),
    )
    .execute();
}

/** Forgets the devices a sign-in registered, as it ends. */
export async function forgetDevicesOf(trx: Trx, apiTokenId: number): Promise<void> {
  await trx.deleteFrom('push_devices').where('api_token_id', '=', apiTokenId).execute();
}

/**
 * The devices registered by sign-ins that have not ended: one signed out by another way than
 * its own sign-out (a password change), or while it was registering, gets no push either.
 */
/** Devices whose sign-in still signs in, as of `liveSince` (see `liveSince` of authenticate). */
function liveDevices(db: Db, liveSince: string) {
  return db
    .selectFrom('push_devices')
    .innerJoin('api_tokens', 'api_tokens.id', 'push_devices.api_token_id')
    .where((eb) => isLiveToken(eb, liveSince));
}

export async function isRegisteredDevice(
  db: Db,
  token: string,
  liveSince: string,
): Promise<boolean> {
  const device = await liveDevices(db, liveSince)
    .select('push_devices.id')
    .where('push_devices.token', '=', token)
    .executeTakeFirst();
  return device !== undefined;
}

/** The devices of these people, oldest first. */
export function devicesOf(db: Db, userIds: number[], liveSince: string) {
  return liveDevices(db, liveSince)
    .select(['push_devices.user_id', 'push_devices.token'])
    .where('push_devices.user_id', 'in', userIds)
    .orderBy('push_devices.id')
    .execute();
}
