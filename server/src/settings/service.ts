import type { Caller } from '../accounts/authenticate';
import { assertContactsFree, contactColumns } from '../accounts/contacts';
import { revokeTokensOf, setPasswordHash, spendResetsOf } from '../accounts/queries';
import { hashPassword } from '../accounts/secrets';
import { assertCurrentPassword } from '../accounts/service';
import { parseObject } from '../books/json';
import { workspaceSettings } from '../books/switches';
import type { ServiceContext } from '../context';
import type { Db, Trx, User } from '../db/schema';
import { saveAvatar, type AvatarImage } from './avatar';
import type { ChannelSwitches, Profile } from './forms';
import { storedSettings, storeSettings, updateUser } from './queries';
import { PERSONAL_SWITCHES, TEAM_SWITCHES } from './switches';

/**
 * Lays `changes` over a person's (users) or a workspace's stored settings; keys not named are
 * kept as they are.
 */
export async function changeSettings(
  trx: Trx,
  table: 'users' | 'workspaces',
  id: number,
  changes: Record<string, unknown>,
): Promise<void> {
  const stored = parseObject(await storedSettings(trx, table, id));
  await storeSettings(trx, table, id, JSON.stringify({ ...stored, ...changes }));
}

export async function updateProfile(
  trx: Trx,
  user: User,
  profile: Profile,
  avatar: AvatarImage | null,
  now: Date,
): Promise<void> {
  await assertContactsFree(trx, profile, user.id);
  await updateUser(trx, user.id, {
    name: profile.name,
    ...contactColumns(profile),
    currency: profile.currency,
    language: profile.language,
    country: profile.country,
  });
  if (avatar) await saveAvatar(trx, user.id, avatar, now);
}

/** Changes the caller's password, once they have given the current one. */
export async function changePassword(
  { db, clock }: ServiceContext,
  { user, tokenId }: Caller,
  form: { current_password: string; password: string },
): Promise<void> {
  await assertCurrentPassword(user, form.current_password);
  const passwordHash = await hashPassword(form.password);
  const now = clock.now().toISOString();
  await db.transaction().execute(async (trx) => {
    await setPasswordHash(trx, user.id, passwordHash);
    // Every other device signs in again; this one stays signed in.
    await revokeTokensOf(trx, user.id, now, tokenId);
    // A reset link asked for earlier must not set another password over this one.
    await spendResetsOf(trx, user.id, now);
  });
}

function switchesOf(body: ChannelSwitches, keys: readonly string[]) {
  return Object.fromEntries(
    keys.flatMap((key) => (body[key] === undefined ? [] : [[key, body[key]]])),
  );
}

/** Saves the caller's own switches, and the team switches when the caller is the owner. */
export async function saveSwitches(
  trx: Trx,
  user: User,
  switches: ChannelSwitches,
  isOwner: boolean,
): Promise<void> {
  await changeSettings(trx, 'users', user.id, switchesOf(switches, PERSONAL_SWITCHES));
  if (isOwner) {
    await changeSettings(trx, 'workspaces', user.workspace_id, switchesOf(switches, TEAM_SWITCHES));
  }
}

/** Whether a member sent team switches other than those the owner set, which stay as they are. */
export async function triedTeamSwitches(
  db: Db,
  user: User,
  switches: ChannelSwitches,
): Promise<boolean> {
  const stored = await storedSettings(db, 'workspaces', user.workspace_id);
  const current: Record<string, unknown> = { ...workspaceSettings(stored) };
  const team = switchesOf(switches, TEAM_SWITCHES);
  return Object.entries(team).some(([key, value]) => current[key] !== value);
}
