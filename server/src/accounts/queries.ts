import type { ExpressionBuilder, Insertable } from 'kysely';
import { compiledOnce } from '../db/compiledOnce';
import type {
  ApiTokensTable,
  Database,
  Db,
  PasswordResetsTable,
  Trx,
  UsersTable,
} from '../db/schema';

export async function workspaceIdOf(db: Db, userId: number): Promise<number> {
  const user = await db
    .selectFrom('users')
    .select('workspace_id')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  return user.workspace_id;
}

export async function insertUser(db: Db, user: Insertable<UsersTable>): Promise<number> {
  const { id } = await db
    .insertInto('users')
    .values(user)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** The account that signs in with this e-mail (lower case) or these phone digits. */
export function userWith(db: Db, column: 'email' | 'phone_digits', value: string) {
  return db.selectFrom('users').selectAll().where(column, '=', value).executeTakeFirst();
}

/** Whether another account than `exceptUserId` signs in with this e-mail or these digits. */
export async function isContactTaken(
  db: Db,
  column: 'email' | 'phone_digits',
  value: string,
  exceptUserId: number | null,
): Promise<boolean> {
  let query = db.selectFrom('users').select('id').where(column, '=', value);
  if (exceptUserId !== null) query = query.where('id', '!=', exceptUserId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** A token neither revoked nor unused since `liveSince`. */
export function isLiveToken(eb: ExpressionBuilder<Database, 'api_tokens'>, liveSince: string) {
  return eb.and([
    eb('api_tokens.revoked_at', 'is', null),
    eb('api_tokens.last_used_at', '>', liveSince),
  ]);
}

const caller = compiledOnce((db: Db, tokenHash: string, liveSince: string) =>
  db
    .selectFrom('api_tokens')
    .innerJoin('users', 'users.id', 'api_tokens.user_id')
    .selectAll('users')
    .select(['api_tokens.id as token_id', 'api_tokens.last_used_at as token_used_at'])
    .where('api_tokens.token_hash', '=', tokenHash)
    .where((eb) => isLiveToken(eb, liveSince)),
);

/**
 * The user a live sign-in token belongs to (not revoked, used since `liveSince`), with the
 * token's id and when its use was last recorded.
 */
export async function callerByToken(db: Db, tokenHash: string, liveSince: string) {
  return (await caller(db, tokenHash, liveSince)).rows[0];
}

/** A new token counts as used when it is issued. */
export async function insertToken(
  db: Db,
  token: Omit<Insertable<ApiTokensTable>, 'last_used_at'>,
): Promise<void> {
  await db
    .insertInto('api_tokens')
    .values({ ...token, last_used_at: token.created_at })
    .execute();
}

export interface TokenUse {
  tokenId: number;
  userId: number;
  now: string;
  recordedSince: string;
  keptSince: string;
}

/**
 * Records a use of the token unless one was recorded since `recordedSince` (so requests racing
 * past the interval write once), and drops the user's tokens unused since `keptSince`: the
 * revoked and the expired, once they have gone unused that long.
 */
export async function recordTokenUse(
  db: Db,
  { tokenId, userId, now, recordedSince, keptSince }: TokenUse,
): Promise<void> {
  await db
    .updateTable('api_tokens')
    .set({ last_used_at: now })
    .where('id', '=', tokenId)
    .where('last_used_at', '<', recordedSince)
    .execute();
  await db
    .deleteFrom('api_tokens')
    .where('user_id', '=', userId)
    .where('last_used_at', '<', keptSince)
    .execute();
}

/** The user's live tokens, the most recently used first. */
export function liveTokensOf(db: Db, userId: number, liveSince: string) {
  return db
    .selectFrom('api_tokens')
    .select(['id', 'device_name', 'created_at', 'last_used_at'])
    .where('user_id', '=', userId)
    .where((eb) => isLiveToken(eb, liveSince))
    .orderBy('last_used_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export async function revokeToken(db: Db, tokenId: number, now: string): Promise<void> {
  await db.updateTable('api_tokens').set({ revoked_at: now }).where('id', '=', tokenId).execute();
}

/** Revokes one live token of the user's; false when the user has no live token of that id. */
export async function revokeLiveTokenOf(
  db: Db,
  userId: number,
  tokenId: number,
  { now, liveSince }: { now: string; liveSince: string },
): Promise<boolean> {
  const { numUpdatedRows } = await db
    .updateTable('api_tokens')
    .set({ revoked_at: now })
    .where('id', '=', tokenId)
    .where('user_id', '=', userId)
    .where((eb) => isLiveToken(eb, liveSince))
    .executeTakeFirst();
  return numUpdatedRows > 0n;
}

/** Whether the token of this id, live or not, is the user's. */
export async function isTokenOf(db: Db, userId: number, tokenId: number): Promise<boolean> {
  const token = await db
    .selectFrom('api_tokens')
    .select('id')
    .where('id', '=', tokenId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return token !== undefined;
}

/** Signs the user out on every device, but the one whose token is `exceptTokenId`. */
export async function revokeTokensOf(
  trx: Trx,
  userId: number,
  now: string,
  exceptTokenId: number | null = null,
): Promise<void> {
  let update = trx
    .updateTable('api_tokens')
    .set({ revoked_at: now })
    .where('user_id', '=', userId)
    .where('revoked_at', 'is', null);
  if (exceptTokenId !== null) update = update.where('id', '!=', exceptTokenId);
  await update.execute();
}

export async function setPasswordHash(trx: Trx, userId: number, passwordHash: string) {
  await trx
    .updateTable('users')
    .set({ password_hash: passwordHash })
    .where('id', '=', userId)
    .execute();
}

export async function insertPasswordReset(
  db: Db,
  reset: Insertable<PasswordResetsTable>,
): Promise<void> {
  await db.insertInto('password_resets').values(reset).execute();
}

/** The row of a reset link's token while the link is unused and unexpired. */
const liveLink =
  (tokenHash: string, now: string) => (row: ExpressionBuilder<Database, 'password_resets'>) =>
    row.and([
      row('token_hash', '=', tokenHash),
      row('used_at', 'is', null),
      row('expires_at', '>', now),
    ]);

/** The reset a link's token stands for, while it is unused and unexpired. */
export function liveReset(db: Db, tokenHash: string, now: string) {
  return db
    .selectFrom('password_resets')
    .select('user_id')
    .where(liveLink(tokenHash, now))
    .executeTakeFirst();
}

/**
 * Spends a live reset link in one statement, so of two uses racing only one finds it live;
 * the account it was for, or undefined when it was not live.
 */
export function spendReset(trx: Trx, tokenHash: string, now: string) {
  return trx
    .updateTable('password_resets')
    .set({ used_at: now })
    .where(liveLink(tokenHash, now))
    .returning('user_id')
    .executeTakeFirst();
}

/** Spends the user's unused reset links: any change of the password voids them. */
export async function spendResetsOf(trx: Trx, userId: number, now: string): Promise<void> {
  await trx
    .updateTable('password_resets')
    .set({ used_at: now })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

/**
 * Deletes a person's account, or with `wholeWorkspace` the workspace and everything in it (its
 * members' accounts too), and their photos.
 */
export async function deleteAccounts(
  trx: Trx,
  user: { id: number; workspace_id: number },
  wholeWorkspace: boolean,
): Promise<void> {
  const leaving = await trx
    .selectFrom('users')
    .select('avatar_path')
    .where(
      wholeWorkspace ? 'workspace_id' : 'id',
      '=',
      wholeWorkspace ? user.workspace_id : user.id,
    )
    .execute();
  const photos = leaving.flatMap(({ avatar_path }) => (avatar_path ? [avatar_path] : []));
  if (photos.length > 0) await trx.deleteFrom('avatars').where('name', 'in', photos).execute();
  if (wholeWorkspace)
    await trx.deleteFrom('workspaces').where('id', '=', user.workspace_id).execute();
  else await trx.deleteFrom('users').where('id', '=', user.id).execute();
}
