/*
 * Looks up the caller by the hash of the presented token, among tokens that are not revoked. A
 * missing header, a malformed one and an unknown token all end in the same error.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { User } from '../db/schema';
import { unauthenticated } from '../http/errors';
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
  // Case and spacing count: 'bearer abc' and 'Bearer a b' both fail to match.
  const token = /^Bearer (\S+)$/.exec(header)?.[1];
  if (!token) throw unauthenticated();
  const found = await db
    .selectFrom('api_tokens')
    .innerJoin('users', 'users.id', 'api_tokens.user_id')
    .selectAll('users')
    .select('api_tokens.id as token_id')
    .where('api_tokens.token_hash', '=', secretHash(token))
    .where('api_tokens.revoked_at', 'is', null)
    .executeTakeFirst();
  if (!found) throw unauthenticated();
  // Split off so that `user` holds the users columns alone.
  const { token_id, ...user } = found;
  return { user, tokenId: token_id };
}
