import type { Db, User } from '../db/schema';
import { HttpError } from '../http/errors';
import { workspaceOf } from './queries';

export async function isOwner(db: Db, user: Pick<User, 'id' | 'workspace_id'>): Promise<boolean> {
  const workspace = await workspaceOf(db, user.workspace_id);
  return workspace.owner_id === user.id;
}

/** Refuses a member what only the owner may do; `action` completes "Only the workspace owner can …". */
export async function assertOwner(
  db: Db,
  user: Pick<User, 'id' | 'workspace_id'>,
  action: string,
): Promise<void> {
  if (!(await isOwner(db, user))) {
    throw new HttpError(403, `Only the workspace owner can ${action}.`);
  }
}
