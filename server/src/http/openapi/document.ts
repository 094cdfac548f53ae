/*
 * Turns the routes' descriptions into one OpenAPI 3.1 document. For each route, routeConfig
 * gathers the request side (path parameters, headers, body) and the responses, much of it derived
 * from the method, the path and a few flags so that routes need not repeat it. The success
 * response comes from a table by kind of answer, or from the route's own schema; the refusals are
 * those it names joined with those its kind implies. The tables here are shared by all routes and
 * must not be altered while building one.
 */
import {
  OpenApiGeneratorV31,
  OpenAPIRegistry,
  type ResponseConfig,
  type RouteConfig,
  type ZodContentObject,
} from '@asteasolutions/zod-to-openapi';
import { z } from 'zod';
import { ANSWER_BODIES } from './answers';
import type { Answer, Operation, Refusal } from './operation';

/** A route of the API: its method, its path as the document writes it ("/goals/{id}"), its description. */
export interface RoutedOperation {
  method: RouteConfig['method'];
  /**
   * Relative to the prefix, which goes into the document's server address. The braces matter: path
   * parameters and the implied 404 are read from them.
   */
  path: string;
  operation: Operation;
}

const json = (schema: z.ZodType): ZodContentObject => ({ 'application/json': { schema } });
const html: ZodContentObject = { 'text/html': { schema: z.string() } };
const binary = { schema: { type: 'string' as const, format: 'binary' } };

const revisionHeader = z.object({
  'X-Document-Revision': z.string().meta({ description: "The answer's revision tag." }),
});
const entityTag = z.object({ ETag: z.string().meta({ description: 'The revision tag, quoted.' }) });
const retryAfter = z.object({
  'Retry-After': z.int().min(0).meta({ description: 'Seconds to wait before trying again.' }),
});

/**
 * Keyed by the Answer type, so a new kind of answer does not compile until its success responses
 * are described here.
 */
const SUCCESSES: Record<Answer, Record<number, ResponseConfig>> = {
  document: {
    200: {
      description: 'Done: the new document, whole or as a delta from the one the app holds.',
      headers: revisionHeader,
      content: json(ANSWER_BODIES.document),
    },
  },
  session: {
    200: {
      description: 'Signed in: the new bearer token and the whole document.',
      headers: revisionHeader,
      content: json(ANSWER_BODIES.session),
    },
  },
  bootstrap: {
    200: {
      description: 'The whole document.',
      headers: revisionHeader.extend(entityTag.shape),
      content: json(ANSWER_BODIES.bootstrap),
    },
    304: { description: '`If-None-Match` names the current revision.', headers: entityTag },
  },
  message: { 200: { description: 'Done.', content: json(ANSWER_BODIES.message) } },
  page: { 200: { description: 'The page.', content: html } },
  image: {
    200: {
      description: 'The image; its name never names other bytes.',
      content: { 'image/png': binary, 'image/jpeg': binary, 'image/webp': binary },
    },
  },
  events: {
    200: {
      description:
        'Server-Sent Events: `push` for each push, `renew` for a device the service does not know.',
      content: { 'text/event-stream': { schema: z.string() } },
    },
  },
  openapi: {
    200: {
      description: 'This document.',
      content: json(z.looseObject({ openapi: z.string(), paths: z.looseObject({}) })),
    },
  },
};

/** What any route may answer besides its own refusals. */
type Status = Refusal | 400 | 401 | 413 | 415 | 503;

const REFUSALS: Record<Status, string> = {
  400: 'The request could not be read: a broken address, or a body that is not JSON or is nested too deeply.',
  401: 'No valid bearer token.',
  403: 'Only the workspace owner may do this.',
  404: "No such record in the caller's workspace.",
  409: 'The request conflicts with what is stored.',
  410: 'The link has expired or was already used.',
  413: 'The body is too large.',
  415: 'The body is of a type this route does not read.',
  422: 'Refused: `message` says the first problem, `errors` the problems per field.',
  429: 'Too many attempts.',
  503: 'The service cannot reach its database for now.',
};
/**
 * Both statuses are documented with a Retry-After header in addition to their body.
 */
const WAIT_TO_RETRY = new Set<Status>([429, 503]);

/** The refusals a route can answer: those it names, and those its kind implies. */
function refusalsOf({ method, path, operation }: RoutedOperation): Status[] {
  // A signed-in POST to /goals/{id}/contribute that reads a body and names no refusals gets 400,
  // 401, 404, 413, 415, 422 and 503. The set absorbs a status that is both named and implied.
  const statuses = new Set<Status>([400, 503, ...(operation.refusals ?? [])]);
  // Left out, signedIn counts as true, so a route is open only when it says so. The security entry
  // in routeConfig follows the same rule and has to change with this one.
  if (operation.signedIn !== false) statuses.add(401);
  // Only a parameter called exactly id implies a 404; a route with another parameter names that
  // refusal itself.
  if (path.includes('{id}')) statuses.add(404);
  // A write applied once can be refused without reading a body, for a key that is too long or was
  // used for another request.
  if (operation.body || operation.form || operation.once) statuses.add(422);
  if (method !== 'get') statuses.add(413).add(415);
  return [...statuses].sort((a, b) => a - b);
}

function responsesOf(routed: RoutedOperation): Record<number, ResponseConfig> {
  const { answer, refusals = [] } = routed.operation;
  // Widened to Status so that includes accepts any status from the loop below; on the narrower
  // element type it would not compile.
  const ownRefusals: readonly Status[] = refusals;
  // The table's entry is copied before refusals are added. Writing into it directly would leak one
  // route's 401 or 404 into every later route with the same kind of answer.
  const responses: Record<number, ResponseConfig> =
    typeof answer === 'string'
      ? { ...SUCCESSES[answer] }
      : { 200: { description: 'Done.', content: json(answer) } };
  for (const status of refusalsOf(routed)) {
    // A page's own refusals are pages too; what the framework refuses is JSON everywhere.
    const page = answer === 'page' && ownRefusals.includes(status);
    // For a page that names 422, the 422 is HTML while its implied 400 and 503 stay JSON.
    responses[status] = {
      description: REFUSALS[status],
      ...(WAIT_TO_RETRY.has(status) ? { headers: retryAfter } : {}),
      content: page ? html : json(ANSWER_BODIES.refusal),
    };
  }
  return responses;
}

const recordId = z.int().min(1).meta({ description: 'The record id.', example: 1 });
/**
 * The g flag is required by matchAll, which works on a copy of the pattern, so sharing it between
 * calls carries no position over.
 */
const PATH_PARAMETER = /\{(\w+)\}/g;

function pathParameters(path: string): z.ZodObject | undefined {
  // "/goals/{id}/contribute" gives the single name id, and a path without braces gives none and so
  // no parameter schema.
  const names = [...path.matchAll(PATH_PARAMETER)].map(([, name = '']) => name);
  if (names.length === 0) return undefined;
  return z.object(
    Object.fromEntries(names.map((name) => [name, name === 'id' ? recordId : z.string()])),
  );
}

/**
 * The same limit as MAX_KEY_LENGTH in idempotency.ts, where a longer key is refused; the two are
 * kept equal by hand.
 */
const operationKey = z.string().max(200).optional();
/**
 * When a request carries both headers, the service takes the key from Idempotency-Key.
 */
const WRITE_ONCE_HEADERS = {
  'Idempotency-Key': operationKey.meta({
    description: 'Applies the write once per user and key; a repeat answers "Already saved.".',
  }),
  'X-Offline-Operation-Id': operationKey.meta({
    description: 'The key of a queued write replayed; its answer is always whole.',
  }),
};
const HELD_REVISION = {
  'X-Document-Revision': z.string().optional().meta({
    description: 'The revision of the document the app holds: the answer may be a delta from it.',
  }),
};
const HELD_TAG = {
  'If-None-Match': z.string().optional().meta({ description: 'The revision tag the app holds.' }),
};

function requestHeaders({ answer, once }: Operation): z.ZodObject | undefined {
  // The groups add up: a write applied once that answers with the document lists both key headers
  // and the held revision.
  const headers = {
    ...(once ? WRITE_ONCE_HEADERS : {}),
    ...(answer === 'document' ? HELD_REVISION : {}),
    ...(answer === 'bootstrap' ? HELD_TAG : {}),
  };
  return Object.keys(headers).length === 0 ? undefined : z.object(headers);
}

function requestBody({ body, form }: Operation): RouteConfig['request'] {
  // A body takes precedence if a route describes both. With neither, the empty object adds nothing
  // when routeConfig spreads it.
  if (body) return { body: { content: json(body) } };
  if (form) return { body: { content: { 'application/x-www-form-urlencoded': { schema: form } } } };
  return {};
}

/** "post /goals/{id}/contribute" is named postGoalsIdContribute. */
function operationId(method: string, path: string): string {
  // Slashes, braces and dots all separate words, so "/openapi.json" under get becomes
  // getOpenapiJson. The filter drops the empty piece before the leading slash. OpenAPI wants these
  // ids unique, so two paths of one method must differ in more than punctuation.
  const words = path.split(/[^A-Za-z0-9]+/).filter((word) => word !== '');
  return method + words.map((word) => word[0]?.toUpperCase() + word.slice(1)).join('');
}

function routeConfig(routed: RoutedOperation): RouteConfig {
  const { method, path, operation } = routed;
  // The tag is the first path segment: splitting "/goals/{id}/contribute" at slashes gives an
  // empty text, then goals, so all routes under /goals are grouped together.
  return {
    method,
    path,
    operationId: operationId(method, path),
    summary: operation.summary,
    tags: [path.split('/')[1] ?? ''],
    ...(operation.signedIn === false ? {} : { security: [{ bearer: [] }] }),
    request: {
      params: pathParameters(path),
      query: operation.query,
      headers: requestHeaders(operation),
      ...requestBody(operation),
    },
    responses: responsesOf(routed),
  };
}

/** The OpenAPI document of the routes served under `prefix`. */
export function apiDocument(prefix: string, operations: readonly RoutedOperation[]) {
  // A new registry for each call, so documents built for different apps do not mix their routes.
  const registry = new OpenAPIRegistry();
  // The name bearer is what the security entries in routeConfig refer to, so both must change
  // together.
  registry.registerComponent('securitySchemes', 'bearer', {
    type: 'http',
    scheme: 'bearer',
    description: 'The token that registration or sign-in answered with.',
  });
  // All routes are registered before the generator is given the definitions, and their order here
  // is the order of the paths in the document.
  for (const routed of operations) registry.registerPath(routeConfig(routed));
  const document = new OpenApiGeneratorV31(registry.definitions).generateDocument({
    openapi: '3.1.0',
    info: {
      title: 'Venlora API',
      version: '1',
      description:
        'The service behind the Venlora app. Every write answers with the new document; see docs/revisions-and-deltas.md.',
    },
    servers: [{ url: prefix }],
  });
  // 3.1's own dialect, said outright: validators that default to an older one skip what it has
  // that they lack (the splices' `prefixItems`).
  return { ...document, jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema' };
}
