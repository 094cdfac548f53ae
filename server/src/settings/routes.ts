import type { FastifyInstance } from 'fastify';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { notFound } from '../http/errors';
import { operation } from '../http/openapi/operation';
import { parseBody } from '../http/validation';
import { sendWriteAnswer } from '../document/answers';
import { writeRoute } from '../http/writeRoute';
import { isOwner } from '../team/ownership';
import { AVATAR_NAME } from './avatar';
import { channelSwitches, giving, passwordChange, profile } from './forms';
import { avatarNamed } from './queries';
import {
  changePassword,
  changeSettings,
  saveSwitches,
  triedTeamSwitches,
  updateProfile,
} from './service';

// A 2 MB photo is about 2.7 MB as base64, beside the profile's few texts.
const PROFILE_BODY_LIMIT = 3 * 1024 * 1024;

const OPERATIONS = {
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
  }),
};

/** Routes of the settings page, and the avatars its profiles show. */
export function settingsRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/profile',
    summary: 'Update the profile and its photo',
    bodyLimit: PROFILE_BODY_LIMIT,
    body: profile,
    apply: (trx, { user, body }) => updateProfile(trx, user, body, clock.now()),
    message: 'Profile updated.',
  });

  app.get('/avatars/:name', OPERATIONS.avatar, async (request, reply) => {
    const { name } = request.params as { name?: string };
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

  app.post('/settings/password', OPERATIONS.password, async (request, reply) => {
    const caller = await authenticate(context, request);
    await changePassword(context, caller, parseBody(passwordChange, request.body));
    const message = 'Password updated. Your other devices are signed out.';
    return sendWriteAnswer(context, { request, reply }, caller.user, message);
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/giving',
    summary: 'Change the giving suggestions',
    ownerOnly: 'change the giving settings',
    body: giving,
    apply: (trx, { user, body }) => changeSettings(trx, 'workspaces', user.workspace_id, body),
    message: 'Giving settings saved.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/settings/messages',
    summary: 'Change which reports and messages are sent',
    body: channelSwitches,
    prepare: ({ user }) => isOwner(db, user),
    apply: (trx, { user, body, prepared: owner }) => saveSwitches(trx, user, body, owner),
    // A member's team switches are left as the owner set them; say so when they differed.
    message: async (_saved, { user, body, prepared: owner }) =>
      !owner && (await triedTeamSwitches(db, user, body))
        ? 'Your message settings are saved. Only the workspace owner can change the team switches.'
        : 'Message settings saved.',
  });
}
