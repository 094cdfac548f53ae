/*
 * Turns a request's Authorization header into the user row and token id that handlers act on,
 * hashing the token first because lookups go by its hash.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { unauthenticated } from '../http/errors';
import { callerByToken } from './queries';
import { secretHash } from './secrets';

export interface Caller {
  user: User;
  tokenId: number;
}

/** The signed-in caller of a request, from its bearer token; 401 without a valid one. */
export async function authenticate(
  { db }: ServiceContext,
  request: FastifyRequest,
): Promise<Caller> {
  const header = request.headers.authorization ?? '';
  // "bearer abc" or "Bearer a b" does not match, so it is refused without a query.
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  if (!token) throw unauthenticated();
  const found = await callerByToken(db, secretHash(token));
  if (!found) throw unauthenticated();
  // The joined row carries token_id beside the users columns; splitting it off leaves a plain
  // User.
  const { token_id, ...user } = found;
  return { user, tokenId: token_id };
}
