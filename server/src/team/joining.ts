import { secretHash } from '../accounts/secrets';
import type { Db } from '../db/schema';
import { invitationByToken, workspaceByLinkToken } from './queries';

/** Where a join link leads, while it still works. */
export interface JoinTarget {
  workspaceId: number;
  /** The personal invitation; null for the workspace's general link. */
  invitationId: number | null;
  ownerName: string;
  /** What the owner typed for the invited person, to start the form with. */
  invitee: { name: string | null; email: string | null; phone: string | null };
}

/** Why a link no longer works: never made (or renewed since), or an invitation spent. */
export type JoinRefusal = 'unknown' | 'expired' | 'used';

export async function findJoinTarget(
  db: Db,
  token: string,
  now: Date,
): Promise<JoinTarget | JoinRefusal> {
  const tokenHash = secretHash(token);
  const invitation = await invitationByToken(db, tokenHash);
  if (invitation) {
    if (invitation.accepted_at !== null) return 'used';
    if (Date.parse(invitation.expires_at) <= now.getTime()) return 'expired';
    return {
      workspaceId: invitation.workspace_id,
      invitationId: invitation.id,
      ownerName: invitation.owner_name,
      invitee: { name: invitation.name, email: invitation.email, phone: invitation.phone },
    };
  }
  const workspace = await workspaceByLinkToken(db, tokenHash);
  if (!workspace) return 'unknown';
  return {
    workspaceId: workspace.id,
    invitationId: null,
    ownerName: workspace.owner_name,
    invitee: { name: null, email: null, phone: null },
  };
}
