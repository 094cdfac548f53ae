import { lockWorkspace } from '../db/workspaceLock';
import { addMember, type NewMember } from '../accounts/newAccounts';
import type { ServiceContext } from '../context';
import type { Trx } from '../db/schema';
import type { NewInvitation } from './forms';
import { invitationExpiry } from './invitations';
import { findJoinTarget, type JoinRefusal } from './joining';
import type { LinkTokens } from './linkTokens';
import { newPublicLinkColumns } from './publicLink';
import { acceptInvitation, insertInvitation, setPublicLink } from './queries';

/** Makes a new general join link; every earlier one stops working. */
export async function renewPublicLink(trx: Trx, linkTokens: LinkTokens, workspaceId: number) {
  await setPublicLink(trx, workspaceId, newPublicLinkColumns(linkTokens));
}

/** Stores a personal invitation; answers the token of its link. */
export async function createInvitation(
  trx: Trx,
  linkTokens: LinkTokens,
  workspaceId: number,
  invitee: NewInvitation,
  now: Date,
): Promise<string> {
  const { token, hash, sealed } = linkTokens.issue();
  await insertInvitation(trx, {
    workspace_id: workspaceId,
    name: invitee.name,
    email: invitee.email,
    phone: invitee.phone,
    token_hash: hash,
    token_sealed: sealed,
    expires_at: invitationExpiry(now),
    accepted_at: null,
    created_at: now.toISOString(),
  });
  return token;
}

/**
 * Makes the account a join link offers, while the link still works: checked again inside the
 * transaction, where a personal invitation is spent once.
 */
export async function joinWorkspace(
  { db, clock }: ServiceContext,
  token: string,
  person: NewMember,
): Promise<JoinRefusal | 'joined'> {
  return db.transaction().execute(async (trx) => {
    const now = clock.now();
    const target = await findJoinTarget(trx, token, now);
    if (typeof target === 'string') return target;
    const invitationId = target.invitationId;
    if (invitationId !== null && !(await acceptInvitation(trx, invitationId, now))) {
      return 'used';
    }
    await lockWorkspace(trx, target.workspaceId);
    await addMember(trx, target.workspaceId, person, now);
    return 'joined';
  });
}
