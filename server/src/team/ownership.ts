import type { Kysely } from 'kysely';
import type { Database, User } from '../db/schema';
import { HttpError } from '../http/errors';

export async function isOwner(
  db: Kysely<Database>,
  user: Pick<User, 'id' | 'workspace_id'>,
): Promise<boolean> {
  const workspace = await db
    .selectFrom('workspaces')
    .select('owner_id')
    .where('id', '=', user.workspace_id)
    .executeTakeFirstOrThrow();
  return workspace.owner_id === user.id;
}

/** Refuses a member what only the owner may do; `action` completes "Only the workspace owner can …". */
export async function assertOwner(
  db: Kysely<Database>,
  user: Pick<User, 'id' | 'workspace_id'>,
  action: string,
): Promise<void> {
  if (!(await isOwner(db, user))) {
    throw new HttpError(403, `Only the workspace owner can ${action}.`);
  }
}
