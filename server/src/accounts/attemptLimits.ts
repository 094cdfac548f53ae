import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { countAttempt, takeBackAttempt } from './attemptCounters';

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
export interface AttemptCheck {
  (request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /**
   * Takes back the attempts `request` was counted as, once it has succeeded: where a route
   * calls it, only failures spend the allowances, so someone who knows the password is never
   * locked out by using it, and guesses stay as bounded as before.
   */
  succeeded(request: FastifyRequest): Promise<void>;
}

interface Counted {
  key: string;
  windowEndsAt: Date;
}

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
  const countedBy = new WeakMap<FastifyRequest, Counted[]>();
  const check = async (request: FastifyRequest, reply: FastifyReply) => {
    const counted: Counted[] = [];
    countedBy.set(request, counted);
    for (const { max, key } of limits) {
      const named = await key(request, context);
      if (named === null) continue;
      const now = context.clock.now();
      const countKey = `${name} ${named}`;
      const { attempts, windowEndsAt } = await countAttempt(context.db, countKey, windowMs, now);
      counted.push({ key: countKey, windowEndsAt });
      if (attempts > max) {
        const wait = windowEndsAt.getTime() - now.getTime();
        void reply.header('retry-after', Math.ceil(wait / 1000));
        throw new HttpError(429, `${refusal} Try again in ${minutesText(wait)}.`);
      }
    }
  };
  const succeeded = async (request: FastifyRequest) => {
    const counted = countedBy.get(request) ?? [];
    countedBy.delete(request);
    for (const { key, windowEndsAt } of counted) {
      await takeBackAttempt(context.db, key, windowEndsAt);
    }
  };
  return Object.assign(check, { succeeded });
}

function minutesText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
