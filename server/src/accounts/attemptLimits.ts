import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from '../http/errors';

export interface AttemptLimit {
  /** Attempts allowed per key and window. */
  max: number;
  /** What attempts are counted by; null leaves a request uncounted here (the handler refuses it). */
  key: (request: FastifyRequest) => string | null;
}

export interface AttemptLimits {
  /** As the rate-limit plugin reads it: "15 minutes". */
  window: string;
  /** The refusal's first sentence; when to try again follows it. */
  refusal: string;
  /** Checked in order; an attempt refused by one is not counted by those after it. */
  limits: readonly AttemptLimit[];
}

/**
 * A preHandler that counts a route's attempts by several keys at once (an address, an
 * identifier). It runs once the body is parsed, so keys may come from the body. The plugin's
 * own route limiters cannot be stacked (the second skips a request the first saw), so each
 * limit is checked here through `createRateLimit`.
 */
export function attemptLimits(
  app: FastifyInstance,
  { window, refusal, limits }: AttemptLimits,
): preHandlerAsyncHookHandler {
  const checks = limits.map(({ max, key }) => ({
    key,
    check: app.createRateLimit({ max, timeWindow: window, keyGenerator: (r) => key(r) ?? '' }),
  }));
  return async (request, reply) => {
    for (const { key, check } of checks) {
      if (key(request) === null) continue;
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) {
        void reply.header('retry-after', limit.ttlInSeconds);
        throw new HttpError(429, `${refusal} Try again in ${minutesText(limit.ttl)}.`);
      }
    }
  };
}

function minutesText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
