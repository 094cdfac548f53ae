import { todayOf } from '../books/dates';
import type { Invitation } from '../db/schema';

/**
 * What a document is a function of besides the stored rows: the day, and which of the
 * invitations not yet accepted have expired (they only ever expire, so their number says
 * which). Its tag names all of it, so two service processes give one document one tag.
 */
export function documentTag(
  ids: { workspaceId: number; revision: number; userId: number },
  now: Date,
  invitations: readonly Pick<Invitation, 'accepted_at' | 'expires_at'>[],
): { tag: string; validUntil: number } {
  const at = now.getTime();
  const day = todayOf(now).replaceAll('-', '');
  let expired = 0;
  let validUntil = Date.parse(`${todayOf(now)}T00:00:00.000Z`) + 86_400_000;
  for (const invitation of invitations) {
    if (invitation.accepted_at !== null) continue;
    const expiry = Date.parse(invitation.expires_at);
    if (expiry > at) validUntil = Math.min(validUntil, expiry);
    else expired += 1;
  }
  const tag = `${ids.workspaceId}.${ids.revision}.${ids.userId}.${day}.${expired}`;
  return { tag, validUntil };
}

/** Whether an `If-None-Match` header names the tag (as a strong or weak entity tag, or `*`). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(',')
    .map((item) => item.trim().replace(/^W\//, ''))
    .some((item) => item === '*' || item === `"${tag}"`);
}
