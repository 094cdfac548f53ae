import type { z } from 'zod';

/** What a route answers when it succeeds. */
export type Answer =
  /** `{message, revision, data}`, or `{message, revision, delta}` from the document the app holds. */
  | 'document'
  /** `{message, token, revision, data}`: a new session and its whole document. */
  | 'session'
  /** `{revision, data}`, or 304 when the app holds that revision. */
  | 'bootstrap'
  /** `{message}` alone. */
  | 'message'
  /** One of the service's small HTML pages. */
  | 'page'
  /** An avatar's bytes. */
  | 'image'
  /** A stream of Server-Sent Events. */
  | 'events'
  /** The API document itself. */
  | 'openapi';

/** The refusals a route names itself; those its kind implies are added for it (`refusalsOf`). */
export type Refusal = 403 | 404 | 409 | 410 | 422 | 429;

/** A route as the API document describes it. */
export interface Operation {
  summary: string;
  /** One of the service's kinds of answer, or the schema of a JSON answer of another shape. */
  answer: Answer | z.ZodType;
  /** The JSON body's form: the schema the route parses it with. */
  body?: z.ZodType;
  /** The form an HTML page posts, as `application/x-www-form-urlencoded`. */
  form?: z.ZodType;
  query?: z.ZodObject;
  /** False for what anyone may call; everything else takes the caller's bearer token. */
  signedIn?: boolean;
  /** Applied once per `Idempotency-Key`. */
  once?: boolean;
  refusals?: readonly Refusal[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: Operation;
  }
}

/** Route options that put a route in the API document; every route of the API takes them. */
export function operation(described: Operation): { config: { operation: Operation } } {
  return { config: { operation: described } };
}
