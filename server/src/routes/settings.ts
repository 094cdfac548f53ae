/*
 * Saves the profile, password, giving settings and message switches, and serves avatar images.
 * Personal values are written to the user, shared ones to the workspace, and the shared ones can
 * be changed by its owner only. Most writes pass through applyOnce; the password change uses a
 * plain transaction, as it must also end other sessions and open reset links. The avatar route is
 * the exception to the common pattern: it needs no sign-in and returns bytes instead of the
 * document.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import {
  CONTACT_REQUIRED,
  contactFields,
  currentPasswordField,
  hasContact,
  passwordField,
} from '../auth/accountFields';
import { authenticate } from '../auth/authenticate';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { workspaceSettings } from '../books/switches';
import type { ServiceContext } from '../context';
import { notFound, unprocessable } from '../http/errors';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { AVATAR_NAME, readAvatarDataUrl, saveAvatar } from '../settings/avatar';
import { changeSettings } from '../settings/store';
import { assertOwner, isOwner } from '../team/ownership';
import { assertContactsFree, contactColumns } from '../workspace/accounts';
import { PERSONAL_SWITCHES, TEAM_SWITCHES } from '../workspace/settings';
import { writeAnswer } from './document';

// A 2 MB photo is about 2.7 MB as base64, beside the profile's few texts.
const PROFILE_BODY_LIMIT = 3 * 1024 * 1024;
const CURRENCY = 'The currency must be a 3-letter code, such as TZS.';
const COUNTRY = 'The country must be a 2-letter code, such as TZ.';
const UNREADABLE_PHOTO = 'The photo could not be read. Choose it again.';

/**
 * Accepts exactly the given number of Latin letters in either case and stores them in capitals:
 * with length 3, " tzs " becomes "TZS", while "TZ" and "TZ1" are refused.
 */
const letterCode = (length: number, message: string) =>
  z
    .string({ error: message })
    .trim()
    .regex(new RegExp(`^[A-Za-z]{${length}}$`), message)
    .transform((code) => code.toUpperCase());

const avatarField = z
  .string({ error: UNREADABLE_PHOTO })
  .nullish()
  .transform((dataUrl, context) => {
    // Null, a missing value and an empty string all mean that no new photo was sent.
    if (!dataUrl) return null;
    const reading = readAvatarDataUrl(dataUrl);
    // The reading holds either an image or a problem. A problem becomes a validation issue, so the
    // user sees its own text.
    if ('image' in reading) return reading.image;
    context.addIssue({ code: 'custom', message: reading.problem });
    // Only satisfies the type of the transform; the issue added above already makes the parse
    // fail.
    return z.NEVER;
  });

/**
 * The contact rule is a refinement of the whole object, because it can't be decided from one
 * field.
 */
const profile = z
  .object({
    ...contactFields,
    currency: letterCode(3, CURRENCY),
    language: z.enum(['en', 'sw'], {
      error: 'The language must be English (en) or Kiswahili (sw).',
    }),
    country: letterCode(2, COUNTRY),
    avatar_data_url: avatarField,
  })
  .refine(hasContact, CONTACT_REQUIRED);

const passwordChange = z.object({
  current_password: currentPasswordField,
  password: passwordField,
});

/**
 * One to three digits with at most two decimals after a dot or comma. A sign doesn't match, which
 * keeps negatives out, but 150 does match and is caught by the upper limit in percentageField.
 */
const PERCENTAGE = /^\d{1,3}(?:[.,]\d{1,2})?$/;

/** A percentage as typed, "12,5" as well as "12.5". */
function percentageField(label: string) {
  // Numbers and text take the same path: both become text, are matched, and are turned into a
  // number again. "12,5" gives 12.5 and 100 passes, while "100.5" fails the limit and "12.345"
  // fails the pattern.
  const message = `The ${label} percentage must be a number from 0 to 100.`;
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((value) => String(value).trim())
    .pipe(
      z
        .string()
        .regex(PERCENTAGE, message)
        .transform((text) => Number(text.replace(',', '.')))
        .refine((percentage) => percentage <= 100, message),
    );
}

/**
 * Only a real boolean is accepted; text such as "true" is refused, not converted.
 */
const onOff = (label: string) => z.boolean({ error: `${label} must be on or off.` });

const giving = z.object({
  giving_enabled: onOff('Giving suggestions'),
  tithe_enabled: onOff('Zaka'),
  tithe_percentage: percentageField('Zaka'),
  offering_enabled: onOff('Sadaka'),
  offering_percentage: percentageField('Sadaka'),
});

// A switch left out keeps its stored value.
const channelSwitches = z.object(
  Object.fromEntries(
    [...PERSONAL_SWITCHES, ...TEAM_SWITCHES].map((key) => [
      key,
      z.boolean({ error: 'Each message setting must be on or off.' }).optional(),
    ]),
  ),
);

/**
 * Picks the given keys out of the body and drops those not sent. The test is for undefined and not
 * for falsiness, because false is a real choice: { a: false } with keys a and b gives { a: false
 * }.
 */
function switchesOf(body: Record<string, boolean | undefined>, keys: readonly string[]) {
  return Object.fromEntries(
    keys.flatMap((key) => (body[key] === undefined ? [] : [[key, body[key]]])),
  );
}

/** Routes of the settings page, and the avatars its profiles show. */
export function settingsRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;
  // Shared by the routes whose repeat answer is "Already saved."
  const saved = (outcome: 'applied' | 'repeated', message: string) =>
    outcome === 'applied' ? message : 'Already saved.';

  // The larger body limit applies to this route alone, since it is the one that carries a photo.
  app.post('/settings/profile', { bodyLimit: PROFILE_BODY_LIMIT }, async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(profile, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // Runs in the same transaction as the update, before it, so a taken contact is refused while
      // nothing has been changed yet.
      await assertContactsFree(trx, body, user.id);
      await trx
        .updateTable('users')
        .set({
          name: body.name,
          ...contactColumns(body),
          currency: body.currency,
          language: body.language,
          country: body.country,
        })
        .where('id', '=', user.id)
        .execute();
      // Without a new photo this is skipped, and the stored one stays as it is.
      if (body.avatar_data_url) await saveAvatar(trx, user.id, body.avatar_data_url, clock.now());
    });
    return writeAnswer(context, user.id, saved(outcome, 'Profile updated.'));
  });

  app.get('/avatars/:name', async (request, reply) => {
    const { name } = request.params as { name?: string };
    // A name of the wrong form is answered as not found without asking the database.
    if (name === undefined || !AVATAR_NAME.test(name)) throw notFound();
    const avatar = await db
      .selectFrom('avatars')
      .select(['mime_type', 'data'])
      .where('name', '=', name)
      .executeTakeFirst();
    if (!avatar) throw notFound();
    // A name is never reused for other bytes, and the app may load it from another origin.
    return reply
      .type(avatar.mime_type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(avatar.data);
  });

  app.post('/settings/password', async (request) => {
    // tokenId names the session making this request and is needed below to leave it signed in.
    const { user, tokenId } = await authenticate(context, request);
    const body = parseBody(passwordChange, request.body);
    // Checked even though the caller is signed in, so holding an open session is not enough to
    // change the password.
    if (!(await verifyPassword(body.current_password, user.password_hash))) {
      throw unprocessable('The current password is incorrect.', 'current_password');
    }
    // Hashing is slow on purpose, so it is done before the transaction opens and doesn't hold it
    // open.
    const passwordHash = await hashPassword(body.password);
    const now = clock.now().toISOString();
    // The three writes take effect together: a failure in any of them keeps the old password, the
    // other sessions and the reset links as they were.
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', user.id)
        .execute();
      // Every other device signs in again; this one stays signed in.
      await trx
        .updateTable('api_tokens')
        .set({ revoked_at: now })
        .where('user_id', '=', user.id)
        .where('id', '!=', tokenId)
        .where('revoked_at', 'is', null)
        .execute();
      // A reset link asked for earlier would otherwise bring back the password it carries.
      await trx
        .updateTable('password_resets')
        .set({ used_at: now })
        .where('user_id', '=', user.id)
        .where('used_at', 'is', null)
        .execute();
    });
    return writeAnswer(context, user.id, 'Password updated. Your other devices are signed out.');
  });

  app.post('/settings/giving', async (request) => {
    const { user } = await authenticate(context, request);
    // Asked before the body is parsed, so a member is told about the missing right and not about
    // faults in the input.
    await assertOwner(db, user, 'change the giving settings');
    const body = parseBody(giving, request.body);
    // Stored on the workspace, so the change applies to its other members as well.
    const outcome = await applyOnce(context, user, request, (trx) =>
      changeSettings(trx, 'workspaces', user.workspace_id, body),
    );
    return writeAnswer(context, user.id, saved(outcome, 'Giving settings saved.'));
  });

  app.post('/settings/messages', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(channelSwitches, request.body);
    // One form carries both kinds of switches. They are split here because personal ones are
    // stored on the user and team ones on the workspace.
    const personal = switchesOf(body, PERSONAL_SWITCHES);
    const team = switchesOf(body, TEAM_SWITCHES);
    const owner = await isOwner(db, user);
    // For a member the team switches are passed over without an error, so that the personal ones
    // in the same request are still saved.
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await changeSettings(trx, 'users', user.id, personal);
      if (owner) await changeSettings(trx, 'workspaces', user.workspace_id, team);
    });
    // An owner's switches were all stored and a repeat has nothing new to report, so neither needs
    // the comparison below.
    if (outcome === 'repeated' || owner) {
      return writeAnswer(context, user.id, saved(outcome, 'Message settings saved.'));
    }
    // A member's team switches are left as the owner set them; say so when they differed.
    const stored = await db
      .selectFrom('workspaces')
      .select('settings')
      .where('id', '=', user.workspace_id)
      .executeTakeFirstOrThrow();
    const current: Record<string, unknown> = { ...workspaceSettings(stored.settings) };
    // Only switches that were sent are compared. If the form returns a team switch with its stored
    // value, the member gets the plain message; sending false where true is stored brings the note
    // about the owner.
    const triedTeam = Object.entries(team).some(([key, value]) => current[key] !== value);
    return writeAnswer(
      context,
      user.id,
      triedTeam
        ? 'Your message settings are saved. Only the workspace owner can change the team switches.'
        : 'Message settings saved.',
    );
  });
}
