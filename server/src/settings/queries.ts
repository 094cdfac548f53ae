/*
 * Holds the database statements behind the settings page: settings JSON, user columns and avatar
 * rows. The functions neither parse nor merge anything, and the writing ones take a Trx, so the
 * caller decides which steps belong together.
 */
import type { Insertable, Updateable } from 'kysely';
import type { AvatarsTable, Db, Trx, UsersTable } from '../db/schema';

type SettingsTable = 'users' | 'workspaces';

/** The stored settings JSON of a person (users) or a workspace. */
export async function storedSettings(db: Db, table: SettingsTable, id: number): Promise<string> {
  const { settings } = await db
    .selectFrom(table)
    .select('settings')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return settings;
}

/**
 * Replaces the whole JSON text, so keys absent from it are lost; changeSettings reads and merges
 * the stored ones first.
 */
export async function storeSettings(
  trx: Trx,
  table: SettingsTable,
  id: number,
  settings: string,
): Promise<void> {
  await trx.updateTable(table).set({ settings }).where('id', '=', id).execute();
}

export async function updateUser(
  trx: Trx,
  userId: number,
  changes: Updateable<UsersTable>,
): Promise<void> {
  await trx.updateTable('users').set(changes).where('id', '=', userId).execute();
}

/**
 * Null means the user has no avatar, while a missing user throws. saveAvatar must call this before
 * updateUser overwrites the name, or the old image could not be found for deletion.
 */
export async function avatarPathOf(trx: Trx, userId: number): Promise<string | null> {
  const { avatar_path } = await trx
    .selectFrom('users')
    .select('avatar_path')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return avatar_path;
}

export async function insertAvatar(trx: Trx, avatar: Insertable<AvatarsTable>): Promise<void> {
  await trx.insertInto('avatars').values(avatar).execute();
}

export async function deleteAvatar(trx: Trx, name: string): Promise<void> {
  await trx.deleteFrom('avatars').where('name', '=', name).execute();
}

/**
 * Gives undefined for an unknown name, which the avatar route turns into a not-found answer.
 */
export function avatarNamed(db: Db, name: string) {
  return db
    .selectFrom('avatars')
    .select(['mime_type', 'data'])
    .where('name', '=', name)
    .executeTakeFirst();
}
