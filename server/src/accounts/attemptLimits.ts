import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { countAttempt } from './attemptCounters';

/**
 * What attempts are counted by ("address 10.0.0.1"); null leaves a request uncounted here (the
 * handler refuses it).
 */
export type AttemptKey = (
  request: FastifyRequest,
  context: ServiceContext,
) => string | null | Promise<string | null>;

export interface AttemptLimit {
  /** Attempts allowed per key and window. */
  max: number;
  key: AttemptKey;
}

export interface AttemptLimits {
  windowMinutes: number;
  /** The refusal's first sentence; when to try again follows it. */
  refusal: string;
  /** Checked in order; an attempt refused by one is not counted by those after it. */
  limits: readonly AttemptLimit[];
}

/** Counts a request's attempt; refuses it with 429 once an allowance is spent. */
export type AttemptCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * A check of the attempts at one path (`name`) by several keys at once (an address, a person),
 * counted in the database. Run it as a route's preHandler, once the body is parsed, so keys may
 * come from the body.
 */
export function attemptCheck(
  context: ServiceContext,
  name: string,
  { windowMinutes, refusal, limits }: AttemptLimits,
): AttemptCheck {
  const windowMs = windowMinutes * 60_000;
  return async (request, reply) => {
    for (const { max, key } of limits) {
      const counted = await key(request, context);
      if (counted === null) continue;
      const now = context.clock.now();
      const { attempts, windowEndsAt } = await countAttempt(
        context.db,
        `${name} ${counted}`,
        windowMs,
        now,
      );
      if (attempts > max) {
        const wait = windowEndsAt.getTime() - now.getTime();
        void reply.header('retry-after', Math.ceil(wait / 1000));
        throw new HttpError(429, `${refusal} Try again in ${minutesText(wait)}.`);
      }
    }
  };
}

function minutesText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
