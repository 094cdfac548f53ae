import type { FastifyInstance } from 'fastify';
import { newMember } from '../accounts/accountFields';
import { takenContactRefusal } from '../accounts/contacts';
import { limitAttempts } from '../accounts/credentialLimits';
import { addMember } from '../accounts/newAccounts';
import { hashPassword } from '../accounts/secrets';
import { appLink, joinLink } from '../books/links';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { operation } from '../http/openapi/operation';
import { readFormBodies } from '../http/html';
import { parseBody } from '../http/validation';
import { writeRoute } from '../http/writeRoute';
import { invitation } from './forms';
import { deliverInvitation, type InvitationDelivery } from './invitations';
import { findJoinTarget } from './joining';
import { sendJoined, sendJoinForm, sendRefusal, type JoinFormValues } from './joinPages';
import { createInvitation, joinWorkspace, renewPublicLink } from './service';

const INVITATION_SENT: Record<InvitationDelivery, string> = {
  email: 'Invitation sent by email.',
  sms: 'Invitation sent by SMS.',
  unsent: 'Invitation link ready. Copy it from the list to share it.',
  failed: 'The invitation link is ready, but it could not be sent. Copy it from the list.',
};

const OPERATIONS = {
  joinForm: operation({
    summary: 'The page a join link opens',
    answer: 'page',
    signedIn: false,
    refusals: [404, 410],
  }),
  join: operation({
    summary: "Create an account in the link's workspace",
    answer: 'page',
    form: newMember,
    signedIn: false,
    refusals: [404, 410, 422, 429],
  }),
};

/** Routes of the team: its links, invitations and members, and the join page a link opens. */
export function teamRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock, linkTokens } = context;

  writeRoute(app, context, {
    method: 'POST',
    url: '/team/public-link',
    summary: "Renew the team's public join link",
    ownerOnly: 'renew the team link',
    apply: (trx, { user }) => renewPublicLink(trx, linkTokens, user.workspace_id),
    message: 'New team link ready. Earlier links no longer work.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/team/invitations',
    summary: 'Invite a person by a personal link',
    ownerOnly: 'invite people',
    body: invitation,
    apply: (trx, { user, body }) =>
      createInvitation(trx, linkTokens, user.workspace_id, body, clock.now()),
    message: async (token, { user, body, request }) => {
      const link = joinLink(context.publicUrl, token);
      const sent = await deliverInvitation(context.delivery, user.name, body, link);
      if (sent === 'failed') {
        request.log.warn({ route: '/team/invitations' }, 'Invitation not sent.');
      }
      return INVITATION_SENT[sent];
    },
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/team/members',
    summary: "Create a member's account with a password",
    ownerOnly: 'add members',
    attemptCheck: limitAttempts(context, 'memberCreation'),
    body: newMember,
    prepare: ({ body }) => hashPassword(body.password),
    // The taken check runs inside, so a replay of a member already made answers "Already saved.".
    apply: (trx, { user, body: { name, email, phone }, prepared: passwordHash }) =>
      addMember(trx, user.workspace_id, { name, email, phone, passwordHash }, clock.now()),
    message: (_memberId, { body }) => `${body.name} can now sign in with the password you set.`,
  });

  joinRoutes(app, context);
}

function tokenParam(params: unknown): string {
  const token = (params as { token?: unknown }).token;
  return typeof token === 'string' ? token : '';
}

/** What the person typed, to fill the form again when it is refused (never the password). */
function typedValues(body: unknown): JoinFormValues {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const text = (key: string) => (typeof fields[key] === 'string' ? fields[key] : null);
  return { name: text('name'), email: text('email'), phone: text('phone') };
}

/** The join page a team link opens, and the account it creates. */
function joinRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;
  const joinLimit = limitAttempts(context, 'joining');
  const appUrl = appLink(context.publicUrl);

  // Scoped, so only the join page's plain HTML form is read as form data.
  app.register(async (scope) => {
    readFormBodies(scope);

    scope.get('/join/:token', OPERATIONS.joinForm, async (request, reply) => {
      const target = await findJoinTarget(db, tokenParam(request.params), clock.now());
      if (typeof target === 'string') return sendRefusal(reply, appUrl, target);
      return sendJoinForm(reply, appUrl, target, target.invitee);
    });

    scope.post('/join/:token', OPERATIONS.join, async (request, reply) => {
      const token = tokenParam(request.params);
      // Checked before the password is hashed, so a dead link costs nothing.
      const target = await findJoinTarget(db, token, clock.now());
      if (typeof target === 'string') return sendRefusal(reply, appUrl, target);
      try {
        // Here rather than before the handler, so that a refusal shows the form as it was typed.
        await joinLimit(request, reply);
        const { name, email, phone, password } = parseBody(newMember, request.body);
        const passwordHash = await hashPassword(password);
        const outcome = await joinWorkspace(context, token, { name, email, phone, passwordHash });
        return outcome === 'joined'
          ? sendJoined(reply, appUrl, name)
          : sendRefusal(reply, appUrl, outcome);
      } catch (error) {
        const refusal = error instanceof HttpError ? error : takenContactRefusal(error);
        if (refusal?.statusCode !== 422 && refusal?.statusCode !== 429) throw error;
        return sendJoinForm(reply, appUrl, target, typedValues(request.body), refusal);
      }
    });
  });
}
