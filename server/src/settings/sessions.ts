import { liveSince, type Caller } from '../accounts/authenticate';
import { isTokenOf, liveTokensOf, revokeLiveTokenOf } from '../accounts/queries';
import type { ServiceContext } from '../context';
import { notFound } from '../http/errors';

/** A device the caller is signed in on: one of their live tokens. */
export interface DeviceSession {
  id: number;
  device_name: string;
  created_at: string;
  last_used_at: string;
  /** Whether it is the token of the request that asked. */
  current: boolean;
}

/** The devices the caller is signed in on, the most recently used first. */
export async function liveSessions(
  { db, clock }: ServiceContext,
  { user, tokenId }: Caller,
): Promise<DeviceSession[]> {
  const tokens = await liveTokensOf(db, user.id, liveSince(clock.now()));
  return tokens.map((token) => ({ ...token, current: token.id === tokenId }));
}

/**
 * Signs the caller out on one of their devices; false when it was signed out already (or its
 * token expired). Another person's token, or one long gone, is not found.
 */
export async function signOutDevice(
  { db, clock }: ServiceContext,
  { user }: Caller,
  tokenId: number,
): Promise<boolean> {
  const now = clock.now();
  const times = { now: now.toISOString(), liveSince: liveSince(now) };
  if (await revokeLiveTokenOf(db, user.id, tokenId, times)) return true;
  if (await isTokenOf(db, user.id, tokenId)) return false;
  throw notFound();
}
