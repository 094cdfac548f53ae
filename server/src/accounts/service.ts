import { writeToWorkspace } from '../db/workspaceLock';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { unprocessable } from '../http/errors';
import { forgetDevicesOf } from '../messaging/queries';
import { isOwner } from '../team/ownership';
import { assertContactsFree } from './contacts';
import type { Registration, SignIn } from './forms';
import { findByIdentifier } from './identifiers';
import { createOwnerAccount } from './newAccounts';
import { deleteAccounts, insertToken, revokeToken } from './queries';
import { hashPassword, newSecret, secretHash, verifyPassword } from './secrets';

/** A signed-in account and the bearer token it signs in with. */
export interface Session {
  userId: number;
  token: string;
}

async function issueToken(
  { db, clock }: ServiceContext,
  userId: number,
  device: string | null,
): Promise<Session> {
  const token = newSecret();
  await insertToken(db, {
    user_id: userId,
    token_hash: secretHash(token),
    device_name: device ?? 'Unknown device',
    created_at: clock.now().toISOString(),
    revoked_at: null,
  });
  return { userId, token };
}

/** Opens an account, which owns a workspace of its own, and signs it in. */
export async function register(context: ServiceContext, form: Registration): Promise<Session> {
  const { db, clock, linkTokens } = context;
  await assertContactsFree(db, form);
  const passwordHash = await hashPassword(form.password);
  const { name, email, phone, country } = form;
  const userId = await db
    .transaction()
    .execute((trx) =>
      createOwnerAccount(
        trx,
        linkTokens,
        { name, email, phone, country, passwordHash },
        clock.now(),
      ),
    );
  return issueToken(context, userId, form.device_name);
}

/** Signs in with an e-mail or phone and the password; null when they do not match. */
export async function signIn(context: ServiceContext, form: SignIn): Promise<Session | null> {
  const user = await findByIdentifier(context.db, form.identifier);
  // Hash even without an account, so the answer takes as long either way.
  const matches = user
    ? await verifyPassword(form.password, user.password_hash)
    : (await hashPassword(form.password), false);
  if (!user || !matches) return null;
  return issueToken(context, user.id, form.device_name);
}

/**
 * Ends the sign-in, and its device's pushes with it: the app asks for nothing, so an old app,
 * or one whose request is lost, stops getting them too.
 */
export async function signOut({ db, clock }: ServiceContext, tokenId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await revokeToken(trx, tokenId, clock.now().toISOString());
    await forgetDevicesOf(trx, tokenId);
  });
}

/** Refuses a password that is not the user's own: the check before a change to the account. */
export async function assertCurrentPassword(user: User, password: string): Promise<void> {
  if (!(await verifyPassword(password, user.password_hash))) {
    throw unprocessable('The current password is incorrect.', 'current_password');
  }
}

/** The owner takes the workspace, its records and its members' accounts along. */
export async function deleteAccount({ db }: ServiceContext, user: User): Promise<void> {
  // A member's leaving changes the team the others' documents show.
  await writeToWorkspace(db, user.workspace_id, async (trx) => {
    await deleteAccounts(trx, user, await isOwner(trx, user));
  });
}
