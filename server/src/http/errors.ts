import type { FastifyError, FastifyInstance } from 'fastify';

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

/** Every error answer is JSON with a "message"; nothing internal leaks out. */
export function registerErrorEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, errors: error.errors });
    }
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
    request.log.error({
      route: request.routeOptions.url,
      err: { name: error.name, message: error.message },
    });
    return reply.code(500).send({ message: 'Something went wrong.' });
  });
}
