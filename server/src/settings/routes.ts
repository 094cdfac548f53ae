/*
 * Serves the settings page: profile, password, giving, message switches and signed-in devices, and
 * also the avatar pictures. Changes to the profile, giving and switches go through writeRoute,
 * where prepare works before the workspace is locked and hands its result to apply, which writes
 * within the transaction. The remaining routes are registered directly and call authenticate
 * themselves, except the avatar route, which answers without a sign-in. Request bodies are checked
 * against the schemas in forms before any change is made.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../accounts/authenticate';
import { limitAttempts } from '../accounts/credentialLimits';
import type { ServiceContext } from '../context';
import { notFound } from '../http/errors';
import { operation } from '../http/openapi/operation';
import { idParam } from '../http/params';
import { parseBody } from '../http/validation';
import { sendWriteAnswer } from '../document/answers';
import { writeRoute } from '../http/writeRoute';
import { isOwner } from '../team/ownership';
import { AVATAR_NAME, avatarOf } from './avatar';
import { channelSwitches, giving, passwordChange, profile } from './forms';
import { avatarNamed } from './queries';
import { liveSessions, signOutDevice } from './sessions';
import {
  changePassword,
  changeSettings,
  saveSwitches,
  triedTeamSwitches,
  updateProfile,
} from './service';

// A 2 MB photo is about 2.7 MB as base64, beside the profile's few texts.
const PROFILE_BODY_LIMIT = 3 * 1024 * 1024;

/**
 * Shared by the list and the sign-out answer, so the app can refresh its list from either.
 */
const deviceSessions = z.array(
  z.object({
    id: z.int(),
    device_name: z.string(),
    created_at: z.string(),
    last_used_at: z.string(),
    current: z.boolean(),
  }),
);

/**
 * Describes the routes registered directly on the app; those made with writeRoute carry their
 * summary and body in the call itself.
 */
const OPERATIONS = {
  sessions: operation({
    summary: 'The devices signed in to the account',
    answer: z.object({ sessions: deviceSessions }),
  }),
  signOutDevice: operation({
    summary: 'Sign one of the devices out',
    answer: z.object({ message: z.string(), sessions: deviceSessions }),
  }),
  avatar: operation({
    summary: "A profile's photo",
    answer: 'image',
    signedIn: false,
    refusals: [404],
  }),
  password: operation({
    summary: 'Change the password, signing out the other devices',
    answer: 'document',
    body: passwordChange,
    refusals: [429],
  }),
};

/** Routes of the settings page, and the avatars its profiles show. */
export function settingsRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;
  const passwordLimit = limitAttempts(context, 'currentPassword');

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/profile',
    summary: 'Update the profile and its photo',
    bodyLimit: PROFILE_BODY_LIMIT,
    body: profile,
    // Decoding a photo is slow: it is done before the workspace is locked.
    prepare: async ({ body }) => body.avatar_data_url && avatarOf(body.avatar_data_url),
    // Despite its name, avatar_data_url holds the photo's decoded bytes by now, and avatar is the
    // redrawn PNG made from them. Without a photo, prepared is null. A photo that cannot be read
    // is refused in prepare, so apply never starts and the other profile fields stay unchanged
    // too.
    apply: (trx, { user, body, prepared: avatar }) =>
      updateProfile(trx, user, body, avatar, clock.now()),
    message: 'Profile updated.',
  });

  app.get('/avatars/:name', OPERATIONS.avatar, async (request, reply) => {
    const { name } = request.params as { name?: string };
    // A name of the wrong form, such as 'me.png', is refused before the database is asked, with
    // the same 404 as a well-formed name that is not stored.
    if (name === undefined || !AVATAR_NAME.test(name)) throw notFound();
    const avatar = await avatarNamed(db, name);
    if (!avatar) throw notFound();
    // A name is never reused for other bytes, and the app may load it from another origin.
    return reply
      .type(avatar.mime_type)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(avatar.data);
  });

  // The operation is spread after preHandler, so one that set its own preHandler would replace the
  // attempt limit.
  app.post(
    '/settings/password',
    { preHandler: passwordLimit, ...OPERATIONS.password },
    async (request, reply) => {
      // The attempt limit has already run by now, so a request over it never gets as far as
      // checking the current password. Authenticating before parsing means a caller who is not
      // signed in hears that first, not a complaint about the form.
      const caller = await authenticate(context, request);
      await changePassword(context, caller, parseBody(passwordChange, request.body));
      const message = 'Password updated. Your other devices are signed out.';
      return sendWriteAnswer(context, { request, reply }, caller.user, message);
    },
  );

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/giving',
    summary: 'Change the giving suggestions',
    ownerOnly: 'change the giving settings',
    body: giving,
    // The parsed body is handed over whole, so a field added to the giving form reaches
    // changeSettings without a change here.
    apply: (trx, { user, body }) => changeSettings(trx, 'workspaces', user.workspace_id, body),
    message: 'Giving settings saved.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/messages',
    summary: 'Change which reports and messages are sent',
    body: channelSwitches,
    // Ownership is looked up once, and apply and message both use that answer, so what is saved
    // and what is said agree. For an owner the message skips the triedTeamSwitches query.
    prepare: ({ user }) => isOwner(db, user),
    apply: (trx, { user, body, prepared: owner }) => saveSwitches(trx, user, body, owner),
    // A member's team switches are left as the owner set them; say so when they differed.
    message: async (_saved, { user, body, prepared: owner }) =>
      !owner && (await triedTeamSwitches(db, user, body))
        ? 'Your message settings are saved. Only the workspace owner can change the team switches.'
        : 'Message settings saved.',
  });

  app.get('/settings/sessions', OPERATIONS.sessions, async (request) => {
    const caller = await authenticate(context, request);
    return { sessions: await liveSessions(context, caller) };
  });

  // Not a write of the workspace: no lock, no document. Signing out one's own device works
  // too, as signing out does.
  app.delete('/settings/sessions/:id', OPERATIONS.signOutDevice, async (request) => {
    // The caller is established before anything is revoked, so the answer below can still be built
    // when the device signed out is the caller's own.
    const caller = await authenticate(context, request);
    // A device that is already signed out is not an error: repeating the request succeeds and only
    // the message differs.
    const signedOut = await signOutDevice(context, caller, idParam(request.params));
    const message = signedOut ? 'Signed out on that device.' : 'Already signed out.';
    // Read after the sign-out, so the list reflects it.
    return { message, sessions: await liveSessions(context, caller) };
  });
}
