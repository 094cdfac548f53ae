/*
 * Registers the team actions reserved for the workspace owner: renewing the public join link,
 * inviting someone and adding a member directly. Each handler here authenticates the caller,
 * asserts ownership, then does its database write through applyOnce, whose outcome picks the
 * message given to writeAnswer. Invitations take one step more: once the row is written, the link
 * goes out through deliverInvitation, and that result picks the message. The join and settings
 * routes are added to the same app at the end.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { contactFields, newMember } from '../auth/accountFields';
import { authenticate } from '../auth/authenticate';
import { hashPassword } from '../auth/secrets';
import { joinLink } from '../books/links';
import type { ServiceContext } from '../context';
import { optionalText } from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { deliverInvitation, invitationExpiry, type InvitationDelivery } from '../team/invitations';
import { assertOwner } from '../team/ownership';
import { newPublicLinkColumns } from '../team/publicLink';
import { addMember } from '../workspace/accounts';
import { joinRoutes } from './join';
import { writeAnswer } from './document';
import { settingsRoutes } from './settings';

const invitation = z.object({
  name: optionalText('name', 100),
  email: contactFields.email,
  phone: contactFields.phone,
});

/**
 * The Record over InvitationDelivery makes a new delivery outcome fail to compile until it has a
 * text here. The unsent and failed texts can both point to the list because the invitation row is
 * stored before delivery is tried.
 */
const INVITATION_SENT: Record<InvitationDelivery, string> = {
  email: 'Invitation sent by email.',
  sms: 'Invitation sent by SMS.',
  unsent: 'Invitation link ready. Copy it from the list to share it.',
  failed: 'The invitation link is ready, but it could not be sent. Copy it from the list.',
};

/** Routes of the team, joining, and settings. */
export function teamRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db, clock } = context;

  app.post('/team/public-link', async (request) => {
    const { user } = await authenticate(context, request);
    await assertOwner(db, user, 'renew the team link');
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await trx
        .updateTable('workspaces')
        .set(newPublicLinkColumns(context.linkTokens))
        .where('id', '=', user.workspace_id)
        .execute();
    });
    const message =
      outcome === 'applied'
        ? 'New team link ready. Earlier links no longer work.'
        : 'Already saved.';
    return writeAnswer(context, user.id, message);
  });

  app.post('/team/invitations', async (request) => {
    const { user } = await authenticate(context, request);
    await assertOwner(db, user, 'invite people');
    const body = parseBody(invitation, request.body);
    const { token, hash, sealed } = context.linkTokens.issue();
    const outcome = await applyOnce(context, user, request, async (trx) => {
      const now = clock.now();
      // The row takes the hash and the sealed form of the token, while the plain token goes only
      // into the link built below. One clock reading serves both the expiry and the creation time,
      // so the two agree.
      await trx
        .insertInto('invitations')
        .values({
          workspace_id: user.workspace_id,
          name: body.name,
          email: body.email,
          phone: body.phone,
          token_hash: hash,
          token_sealed: sealed,
          expires_at: invitationExpiry(now),
          accepted_at: null,
          created_at: now.toISOString(),
        })
        .execute();
    });
    // A repeat must stop before delivery: the token issued above was made for this request and not
    // stored, so a link built from it would match no invitation.
    if (outcome === 'repeated') return writeAnswer(context, user.id, 'Already saved.');
    const sent = await deliverInvitation(
      context.delivery,
      user.name,
      body,
      joinLink(context.publicUrl, token),
    );
    if (sent === 'failed') request.log.warn({ route: '/team/invitations' }, 'Invitation not sent.');
    return writeAnswer(context, user.id, INVITATION_SENT[sent]);
  });

  app.post('/team/members', async (request) => {
    const { user } = await authenticate(context, request);
    await assertOwner(db, user, 'add members');
    const body = parseBody(newMember, request.body);
    // Hashing is done before applyOnce hands out its transaction, so this slow step does not hold
    // the transaction open.
    const passwordHash = await hashPassword(body.password);
    // The taken check runs inside, so a replay of a member already made answers "Already saved.".
    const outcome = await applyOnce(context, user, request, async (trx) => {
      const { name, email, phone } = body;
      await addMember(trx, user.workspace_id, { name, email, phone, passwordHash }, clock.now());
    });
    const message =
      outcome === 'applied'
        ? `${body.name} can now sign in with the password you set.`
        : 'Already saved.';
    return writeAnswer(context, user.id, message);
  });

  joinRoutes(app, context);
  settingsRoutes(app, context);
}
