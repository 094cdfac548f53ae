import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { z } from 'zod';
import { authenticate } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import type { Trx, User } from '../db/schema';
import { sendWriteAnswer } from '../document/answers';
import { assertOwner } from '../team/ownership';
import { applyOnce } from './idempotency';
import { operation } from './openapi/operation';
import { idParam } from './params';
import { parseBody } from './validation';

/** A path naming a record, such as "/goals/:id/contribute", gives its write the record's id. */
type PathId<Url extends string> = Url extends `${string}/:id${'' | `/${string}`}`
  ? { id: number }
  : object;

/** What a write is given: the caller, what the request sent, and what `prepare` made of it. */
export type Write<Url extends string, Body, Prepared> = {
  user: User;
  body: Body;
  prepared: Prepared;
  request: FastifyRequest;
} & PathId<Url>;

export interface WriteRoute<Url extends string, Schema extends z.ZodType, Prepared, Applied> {
  method: 'POST' | 'DELETE';
  url: Url;
  /** What the write does, for the API document. */
  summary: string;
  /** The body's schema; a route without one reads no body. */
  body?: Schema;
  /** A body limit above the service's own, for a body that carries a photo. */
  bodyLimit?: number;
  /** Set for what only the workspace owner may do: the end of "Only the workspace owner can …". */
  ownerOnly?: string;
  /** For a write that takes a password: counts the attempt, refused with 429 once too many. */
  attemptCheck?: preHandlerAsyncHookHandler;
  /**
   * Work before the write's transaction: slow work (hashing a password) that should not hold
   * the workspace lock, or a refusal that should not spend the key.
   */
  prepare?(write: Write<Url, z.output<Schema>, undefined>): Promise<Prepared>;
  /** The write, applied once per key in one transaction holding the workspace lock. */
  apply(trx: Trx, write: Write<Url, z.output<Schema>, Prepared>): Promise<Applied>;
  /**
   * What the answer says once the write is applied. A function runs after the commit, and never
   * for a repeat, so what it sends goes out once.
   */
  message:
    | string
    | ((
        applied: Applied,
        write: Write<Url, z.output<Schema>, Prepared>,
      ) => Promise<string> | string);
  /** What a repeat answers: "Already saved." unless the route says otherwise. */
  repeated?: string;
}

/**
 * A write route: authenticate, refuse a member what is the owner's, read the path's id and
 * the body, apply once, and answer with the new document.
 */
export function writeRoute<Url extends string, Schema extends z.ZodType, Prepared, Applied>(
  app: FastifyInstance,
  context: ServiceContext,
  route: WriteRoute<Url, Schema, Prepared, Applied>,
): void {
  // What the request sent, then that with what `prepare` made of it.
  type Sent = Write<Url, z.output<Schema>, undefined>;
  type Ready = Write<Url, z.output<Schema>, Prepared>;
  const namesRecord = /\/:id(?:\/|$)/.test(route.url);
  app.route({
    method: route.method,
    url: route.url,
    bodyLimit: route.bodyLimit,
    preHandler: route.attemptCheck,
    ...operation({
      summary: route.summary,
      answer: 'document',
      body: route.body,
      once: true,
      refusals: [
        ...(route.ownerOnly === undefined ? [] : [403 as const]),
        ...(route.attemptCheck === undefined ? [] : [429 as const]),
      ],
    }),
    handler: async (request, reply) => {
      const { user } = await authenticate(context, request);
      if (route.ownerOnly !== undefined) await assertOwner(context.db, user, route.ownerOnly);
      const id = namesRecord ? { id: idParam(request.params) } : {};
      const body = route.body && parseBody(route.body, request.body);
      const sent = { user, body, request, prepared: undefined, ...id } as Sent;
      const write = { ...sent, prepared: await route.prepare?.(sent) } as Ready;
      let applied: Applied | undefined;
      const outcome = await applyOnce(context, user, request, async (trx) => {
        applied = await route.apply(trx, write);
      });
      const exchange = { request, reply };
      if (outcome === 'repeated') {
        return sendWriteAnswer(context, exchange, user, route.repeated ?? 'Already saved.');
      }
      const { message } = route;
      const text = typeof message === 'string' ? message : await message(applied as Applied, write);
      // A message may have written more (a report's log), so the answer takes what is stored.
      return sendWriteAnswer(
        context,
        exchange,
        user,
        text,
        typeof message === 'string' ? outcome.revision : undefined,
      );
    },
  });
}
