import type { Insertable } from 'kysely';
import type { Db, InvitationsTable, Trx, WorkspacesTable } from '../db/schema';
import { byWorkspace } from '../db/scoped';

export function workspaceOf(db: Db, workspaceId: number) {
  return db
    .selectFrom('workspaces')
    .selectAll()
    .where('id', '=', workspaceId)
    .executeTakeFirstOrThrow();
}

/** Everyone in the workspace, its owner too, in the order they joined. */
export function membersOf(db: Db, workspaceId: number) {
  return byWorkspace(db, 'users', workspaceId).selectAll().orderBy('id').execute();
}

export async function insertWorkspace(
  trx: Trx,
  workspace: Insertable<WorkspacesTable>,
): Promise<number> {
  const { id } = await trx
    .insertInto('workspaces')
    .values(workspace)
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

export async function setWorkspaceOwner(trx: Trx, workspaceId: number, userId: number) {
  await trx
    .updateTable('workspaces')
    .set({ owner_id: userId })
    .where('id', '=', workspaceId)
    .execute();
}

/** What a member takes from the workspace's owner: where the books are kept, and how. */
export function ownerProfile(db: Db, workspaceId: number) {
  return db
    .selectFrom('workspaces')
    .innerJoin('users', 'users.id', 'workspaces.owner_id')
    .select(['users.country', 'users.currency', 'users.language'])
    .where('workspaces.id', '=', workspaceId)
    .executeTakeFirstOrThrow();
}

export async function setPublicLink(
  trx: Trx,
  workspaceId: number,
  link: Pick<
    Insertable<WorkspacesTable>,
    'public_invite_token_hash' | 'public_invite_token_sealed'
  >,
): Promise<void> {
  await trx.updateTable('workspaces').set(link).where('id', '=', workspaceId).execute();
}

export async function insertInvitation(
  trx: Trx,
  invitation: Insertable<InvitationsTable>,
): Promise<void> {
  await trx.insertInto('invitations').values(invitation).execute();
}

/** The personal invitation a link's token opens, with its workspace owner's name. */
export function invitationByToken(db: Db, tokenHash: string) {
  return db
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
}

/** The workspace whose general link a token is, with its owner's name. */
export function workspaceByLinkToken(db: Db, tokenHash: string) {
  return db
    .selectFrom('workspaces')
    .innerJoin('users', 'users.id', 'workspaces.owner_id')
    .select(['workspaces.id', 'users.name as owner_name'])
    .where('workspaces.public_invite_token_hash', '=', tokenHash)
    .executeTakeFirst();
}

/**
 * Spends a personal invitation; false when another request spent it first. Conditional, so two
 * people racing on one link cannot both get in.
 */
export async function acceptInvitation(
  trx: Trx,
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
