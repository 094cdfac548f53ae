import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { databaseUnavailable } from '../db/databaseUnavailable';

/** A refusal with a message fit to show the user, and per-field problems for forms. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = () => new HttpError(404, 'Not found.');
export const unprocessable = (message: string, field?: string) =>
  new HttpError(422, message, field ? { [field]: [message] } : undefined);
export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
/**
 * The database cannot serve now. The app sends a write answered so again under the same key, so
 * it also answers a write whose commit may or may not have landed (docs/outages.md).
 */
export const serviceBusy = () => new HttpError(503, 'The service is busy. Try again in a moment.');

/** How long a busy service asks callers to wait before they try again. */
const RETRY_AFTER_SECONDS = 5;

/** Reads an error of a layer below (a database constraint, say) as the refusal it means. */
export type Refusal = (error: unknown) => HttpError | null;

/**
 * Every error answer is JSON with a "message"; nothing internal leaks out. `refusals` name the
 * errors of other layers that are the caller's fault. A database that cannot serve makes the
 * service busy, never broken: 503 with `Retry-After`.
 */
export function registerErrorEnvelope(app: FastifyInstance, refusals: readonly Refusal[] = []) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (!(error instanceof HttpError) && databaseUnavailable(error)) {
      request.log.warn({ route: request.routeOptions.url, err: errorSummary(error) });
      return sendRefusal(reply, serviceBusy());
    }
    const refusal =
      error instanceof HttpError
        ? error
        : refusals.reduce<HttpError | null>((found, read) => found ?? read(error), null);
    if (refusal) return sendRefusal(reply, refusal);
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError) {
      return reply.code(400).send({ message: 'The request body is not valid JSON.' });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ message: 'The request is too large.' });
    }
    if (error.statusCode === 429) {
      return reply.code(429).send({ message: error.message });
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: 'The request could not be read.' });
    }
    // Logged by route and error only: bodies and headers may hold passwords and tokens.
    request.log.error({ route: request.routeOptions.url, err: errorSummary(error) });
    return reply.code(500).send({ message: 'Something went wrong.' });
  });
}

function sendRefusal(reply: FastifyReply, refusal: HttpError): FastifyReply {
  if (refusal.statusCode === 503) reply.header('retry-after', RETRY_AFTER_SECONDS);
  return reply.code(refusal.statusCode).send({ message: refusal.message, errors: refusal.errors });
}

function errorSummary({ name, code, message }: FastifyError) {
  return { name, code, message };
}

const FRAMEWORK_REFUSALS: Record<string, string> = {
  FST_ERR_BAD_URL: 'The address of this request could not be read.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of this request is too long.',
};

/**
 * Fastify's own refusals, made before any route or error handler runs (a path with a broken
 * %-escape, say), in the same envelope as every other answer. Fastify's `frameworkErrors`.
 */
export function sendFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  const message =
    status >= 500
      ? 'Something went wrong.'
      : (FRAMEWORK_REFUSALS[error.code] ?? 'The request could not be read.');
  reply.code(status).send({ message });
}
