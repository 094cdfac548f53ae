/*
 * Registers the routes that create an account, sign it in and out, and replace a forgotten
 * password. Registering and signing in both end by storing a token row and answering with the
 * plain token beside the user's document; signing out revokes that row. A reset takes two
 * requests: the first stores the new password's hash under a one-time token and sends a link, and
 * opening the link applies the hash and revokes the user's tokens. The rows written here hold a
 * token's hash, not the token. Times come from the context's clock, so tests can move them.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { CONTACT_REQUIRED, contactFields, hasContact, passwordField } from '../auth/accountFields';
import { attemptLimits } from '../auth/attemptLimits';
import { authenticate } from '../auth/authenticate';
import { findByIdentifier, identifierAtAddressKey, identifierKey } from '../auth/identifiers';
import { hashPassword, newSecret, secretHash, verifyPassword } from '../auth/secrets';
import type { ServiceContext } from '../context';
import { unprocessable } from '../http/errors';
import { html, sendPage } from '../http/html';
import { optionalText, requiredText } from '../http/fields';
import { parseBody } from '../http/validation';
import { assertContactsFree, createOwnerAccount } from '../workspace/accounts';
import { documentFor } from './document';

/**
 * The message text spells out "within an hour", so a change here needs a change there too.
 */
const RESET_LINK_HOURS = 1;
/**
 * Returned from both branches of the reset route, with and without an account, so the two answers
 * cannot drift apart.
 */
const RESET_ANSWER = 'If an account matches, we sent a link to confirm your new password.';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

const deviceName = optionalText('device name', 100);

/**
 * A country left out becomes 'TZ', and 'ke' becomes 'KE'. Needing an e-mail or a phone is a rule
 * across two fields, so it sits on the object rather than on either field.
 */
const registration = z
  .object({
    ...contactFields,
    country: optionalText('country', 2).transform((country) => (country ?? 'TZ').toUpperCase()),
    password: passwordField,
    device_name: deviceName,
  })
  .refine(hasContact, CONTACT_REQUIRED);

/**
 * The password only has to be non-empty. The length rule for new passwords is not applied, so a
 * short wrong guess gets the same refusal as a long one.
 */
const signIn = z.object({
  identifier: requiredText('email or phone number', 'Enter your email or phone number.', 200),
  password: z.string({ error: 'Enter your password.' }).min(1, 'Enter your password.'),
  device_name: deviceName,
});

/**
 * The new password is checked when the reset is asked for, because the confirmation link carries
 * nothing but a token.
 */
const reset = z.object({
  identifier: requiredText('email or phone number', 'Enter your email or phone number.', 200),
  password: passwordField,
});

/**
 * Adds a row per sign-in, so several devices stay signed in side by side. The plain token is
 * returned this once and cannot be read back from the row; a null revoked_at marks it as live.
 */
async function issueToken({ db, clock }: ServiceContext, userId: number, device: string | null) {
  const token = newSecret();
  await db
    .insertInto('api_tokens')
    .values({
      user_id: userId,
      token_hash: secretHash(token),
      device_name: device ?? 'Unknown device',
      created_at: clock.now().toISOString(),
      revoked_at: null,
    })
    .execute();
  return token;
}

export function authRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock, delivery, publicUrl } = context;
  // Counted per person and address, so one person's typos lock no one else out behind the
  // same address (a family's Wi-Fi); the looser ceiling per address stops trying many accounts.
  const signInLimit = attemptLimits(app, {
    window: '15 minutes',
    refusal: 'Too many sign-in attempts.',
    limits: [
      { max: 10, key: identifierAtAddressKey },
      { max: 100, key: (request) => request.ip },
    ],
  });
  // Every reset sends a message, so a person is limited from any address; refused alike
  // whether or not an account matches.
  const resetLimit = attemptLimits(app, {
    window: '1 hour',
    refusal: 'Too many password reset requests.',
    limits: [
      { max: 5, key: identifierKey },
      { max: 20, key: (request) => request.ip },
    ],
  });

  app.post('/auth/register', async (request) => {
    const body = parseBody(registration, request.body);
    // Comes before the hashing, so a taken contact is refused without that slow work.
    await assertContactsFree(db, body);
    // Done before the transaction opens, so none is held open while the password is hashed.
    const passwordHash = await hashPassword(body.password);
    const userId = await db.transaction().execute((trx) =>
      createOwnerAccount(
        trx,
        context.linkTokens,
        {
          name: body.name,
          email: body.email,
          phone: body.phone,
          country: body.country,
          passwordHash,
        },
        clock.now(),
      ),
    );
    // Must follow the commit: issueToken writes through the context's db, not trx, and another
    // connection would not see the new user before then.
    const token = await issueToken(context, userId, body.device_name);
    return { message: 'Welcome to Venlora.', token, data: await documentFor(context, userId) };
  });

  app.post('/auth/login', { preHandler: signInLimit }, async (request) => {
    const body = parseBody(signIn, request.body);
    const user = await findByIdentifier(context, body.identifier);
    // Hash even without an account, so the answer takes as long either way.
    const matches = user
      ? await verifyPassword(body.password, user.password_hash)
      : (await hashPassword(body.password), false);
    // Without a user, matches is already false; testing user as well lets the compiler treat it as
    // present below.
    if (!user || !matches) throw unprocessable(WRONG_CREDENTIALS, 'identifier');
    const token = await issueToken(context, user.id, body.device_name);
    return { message: 'Signed in.', token, data: await documentFor(context, user.id) };
  });

  app.post('/auth/reset-password', { preHandler: resetLimit }, async (request) => {
    const body = parseBody(reset, request.body);
    const user = await findByIdentifier(context, body.identifier);
    // Hashed before the check for a user, so both branches pay for it. Returning earlier would
    // make an unmatched identifier answer noticeably faster.
    const passwordHash = await hashPassword(body.password);
    if (!user) return { message: RESET_ANSWER };
    const token = newSecret();
    const now = clock.now();
    // Nothing changes for the user yet: the new hash waits in this row. Asked for at 09:00, the
    // link gets 1 × 3,600,000 ms and expires at 10:00.
    await db
      .insertInto('password_resets')
      .values({
        user_id: user.id,
        token_hash: secretHash(token),
        password_hash: passwordHash,
        expires_at: new Date(now.getTime() + RESET_LINK_HOURS * 3_600_000).toISOString(),
        used_at: null,
        created_at: now.toISOString(),
      })
      .execute();
    // The path is written out in full and must keep matching where the confirm route is mounted.
    const link = `${publicUrl}/api/mobile/auth/reset-password/confirm?token=${token}`;
    const text = `Open this link within an hour to confirm your new Venlora password: ${link}\nIf you did not ask for this, ignore this message; your password stays as it is.`;
    // The account's e-mail wins even when the person typed a phone number; an SMS goes out only
    // when there is no e-mail.
    if (user.email) await delivery.email(user.email, 'Confirm your new Venlora password', text);
    else if (user.phone) await delivery.sms(user.phone, text);
    return { message: RESET_ANSWER };
  });

  app.get('/auth/reset-password/confirm', async (request, reply) => {
    // A missing or repeated token raises no validation error but goes through the lookup like any
    // other, so the person opening the link gets a page.
    const token = z.object({ token: z.string() }).safeParse(request.query).data?.token ?? '';
    const now = clock.now().toISOString();
    // Using up the link, setting the password and revoking the tokens succeed or fail together. If
    // one step throws, the link stays unused and the old password stays in place.
    const applied = await db.transaction().execute(async (trx) => {
      // Strings from toISOString sort in time order, so they can be compared as they are. The
      // comparison is strict: at the very instant of expiry the link is refused.
      const pending = await trx
        .selectFrom('password_resets')
        .selectAll()
        .where('token_hash', '=', secretHash(token))
        .where('used_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirst();
      // Unknown, used and expired tokens all end here and share one page with status 410.
      if (!pending) return false;
      await trx
        .updateTable('password_resets')
        .set({ used_at: now })
        .where('id', '=', pending.id)
        .execute();
      await trx
        .updateTable('users')
        .set({ password_hash: pending.password_hash })
        .where('id', '=', pending.user_id)
        .execute();
      // A new password signs every device out.
      await trx
        .updateTable('api_tokens')
        .set({ revoked_at: now })
        .where('user_id', '=', pending.user_id)
        .where('revoked_at', 'is', null)
        .execute();
      return true;
    });
    const message = applied
      ? 'Your new password is set. You can sign in with it now.'
      : 'This link has expired or was already used. Ask for a new one in the app.';
    return sendPage(reply, applied ? 200 : 410, 'Venlora', html`<p>${message}</p>`);
  });

  app.post('/auth/logout', async (request) => {
    // Only the token that made this request is revoked; the user's other devices stay signed in.
    const caller = await authenticate(context, request);
    await db
      .updateTable('api_tokens')
      .set({ revoked_at: clock.now().toISOString() })
      .where('id', '=', caller.tokenId)
      .execute();
    return { message: 'Signed out.' };
  });
}
