import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { unauthenticated } from '../http/errors';
import { callerByToken, recordTokenUse } from './queries';
import { secretHash } from './secrets';

const HOUR_MS = 3_600_000;
/** A sign-in token unused this long signs in no more; every use starts the time again. */
const TOKEN_IDLE_DAYS = 90;
/**
 * How seldom a token's use is stored: authentication is on every write's path, and the 90 days
 * need no finer time than this.
 */
const USE_RECORDED_EVERY_MS = HOUR_MS;
/**
 * How long a token that signs in no more is kept: while it is, signing it out again answers
 * that it was, as a repeated deletion does.
 */
const KEPT_UNUSED_DAYS = 2 * TOKEN_IDLE_DAYS;

export interface Caller {
  user: User;
  tokenId: number;
}

const daysBefore = (now: Date, days: number) =>
  new Date(now.getTime() - days * 24 * HOUR_MS).toISOString();

/** The time before which a token last used signs in no more, as stored. */
export function liveSince(now: Date): string {
  return daysBefore(now, TOKEN_IDLE_DAYS);
}

/**
 * The signed-in caller of a request, from its bearer token; 401 without a live one. A use is
 * recorded at most once an hour per token, before and apart from the request's own write.
 */
export async function authenticate(
  { db, clock }: ServiceContext,
  request: FastifyRequest,
): Promise<Caller> {
  const header = request.headers.authorization ?? '';
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  if (!token) throw unauthenticated();
  const now = clock.now();
  const found = await callerByToken(db, secretHash(token), liveSince(now));
  if (!found) throw unauthenticated();
  const { token_id, token_used_at, ...user } = found;
  const recordedSince = new Date(now.getTime() - USE_RECORDED_EVERY_MS).toISOString();
  if (token_used_at < recordedSince) {
    await recordTokenUse(db, {
      tokenId: token_id,
      userId: user.id,
      now: now.toISOString(),
      recordedSince,
      keptSince: daysBefore(now, KEPT_UNUSED_DAYS),
    });
  }
  return { user, tokenId: token_id };
}
