import type { Kysely, Transaction as DbTransaction } from 'kysely';
import { secretHash } from '../auth/secrets';
import type { Database } from '../db/schema';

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
  db: Kysely<Database> | DbTransaction<Database>,
  token: string,
  now: Date,
): Promise<JoinTarget | JoinRefusal> {
  const tokenHash = secretHash(token);
  const invitation = await db
    .selectFrom('invitations')
    .innerJoin('workspaces', 'workspaces.id', 'invitations.workspace_id')
    .innerJoin('users', 'users.id', 'workspaces.owner_id')
    .select([
      'invitations.id',
      'invitations.workspace_id',
      'invitations.name',
      'invitations.email',
      'invitations.phone',
      'invitations.expires_at',
      'invitations.accepted_at',
      'users.name as owner_name',
    ])
    .where('invitations.token_hash', '=', tokenHash)
    .executeTakeFirst();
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
  const workspace = await db
    .selectFrom('workspaces')
    .innerJoin('users', 'users.id', 'workspaces.owner_id')
    .select(['workspaces.id', 'users.name as owner_name'])
    .where('workspaces.public_invite_token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!workspace) return 'unknown';
  return {
    workspaceId: workspace.id,
    invitationId: null,
    ownerName: workspace.owner_name,
    invitee: { name: null, email: null, phone: null },
  };
}

/**
 * Spends a personal invitation; false when another request spent it first. Conditional, so two
 * people racing on one link cannot both get in.
 */
export async function acceptInvitation(
  trx: DbTransaction<Database>,
  invitationId: number,
  now: Date,
): Promise<boolean> {
  const result = await trx
    .updateTable('invitations')
    .set({ accepted_at: now.toISOString() })
    .where('id', '=', invitationId)
    .where('accepted_at', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
