import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import type { PasswordReset } from './forms';
import { findByIdentifier } from './identifiers';
import {
  insertPasswordReset,
  liveReset,
  revokeTokensOf,
  setPasswordHash,
  spendReset,
  spendResetsOf,
} from './queries';
import { hashPassword, newSecret, secretHash } from './secrets';

const RESET_LINK_HOURS = 1;
/** Where a mailed reset link leads: the page its holder chooses the new password on. */
export const RESET_LINK_PATH = '/api/mobile/auth/reset-password/confirm';

/**
 * Finds the account a reset names, and returns what is left to do: making and sending its
 * link, or nothing. The route answers first and does the rest after, so the answer takes as
 * long whether or not an account matches.
 */
export async function requestPasswordReset(
  context: ServiceContext,
  form: PasswordReset,
): Promise<() => Promise<void>> {
  const user = await findByIdentifier(context.db, form.identifier);
  return async () => {
    if (user) await sendResetLink(context, user);
  };
}

async function sendResetLink(
  { db, clock, delivery, publicUrl }: ServiceContext,
  user: User,
): Promise<void> {
  const token = newSecret();
  const now = clock.now();
  await insertPasswordReset(db, {
    user_id: user.id,
    token_hash: secretHash(token),
    expires_at: new Date(now.getTime() + RESET_LINK_HOURS * 3_600_000).toISOString(),
    used_at: null,
    created_at: now.toISOString(),
  });
  const link = `${publicUrl}${RESET_LINK_PATH}?token=${token}`;
  const text = `Open this link within an hour to choose a new Venlora password: ${link}\nIf you did not ask for this, ignore this message; your password stays as it is.`;
  if (user.email) await delivery.email(user.email, 'Choose a new Venlora password', text);
  else if (user.phone) await delivery.sms(user.phone, text);
}

/** Whether a reset link is still good for choosing a password. Opening it changes nothing. */
export async function isResetLinkLive({ db, clock }: ServiceContext, token: string) {
  return (await liveReset(db, secretHash(token), clock.now().toISOString())) !== undefined;
}

/**
 * Sets the password its holder chose through a reset link, spends the link and every other
 * link of the account, and signs every device out; false when the link was not live.
 */
export async function resetPassword(
  { db, clock }: ServiceContext,
  token: string,
  password: string,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  const now = clock.now().toISOString();
  return db.transaction().execute(async (trx) => {
    const spent = await spendReset(trx, secretHash(token), now);
    if (!spent) return false;
    await setPasswordHash(trx, spent.user_id, passwordHash);
    await spendResetsOf(trx, spent.user_id, now);
    await revokeTokensOf(trx, spent.user_id, now);
    return true;
  });
}
