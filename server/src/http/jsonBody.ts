import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Our bodies are flat forms; anything deeper is refused before a handler walks it. */
const MAX_DEPTH = 16;
// In unicode mode a pair of surrogates is one code point, so this finds the unpaired ones.
const LONE_SURROGATE = /\p{Surrogate}/u;

/**
 * Reads JSON bodies as Fastify does (prototype poisoning refused), except that an empty body
 * reads as no body: the app sends its JSON content type on every request, a bare DELETE too.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      const problem = unstorableContent(value);
      if (problem) return done(problem, undefined);
      done(null, value);
    });
  });
}

/**
 * A refusal for a body too deeply nested, or holding text that cannot be stored as typed (a
 * lone surrogate would come back as U+FFFD); null when the body is fine. Walks without
 * recursion, so no body can exhaust the stack.
 */
function unstorableContent(body: unknown): HttpError | null {
  const pending: { value: unknown; path: string[] }[] = [{ value: body, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return brokenText(path);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (path.length >= MAX_DEPTH) {
      return new HttpError(400, 'The request is nested too deeply to be read.');
    }
    for (const [key, child] of Object.entries(value)) {
      if (LONE_SURROGATE.test(key)) return brokenText(path);
      pending.push({ value: child, path: [...path, key] });
    }
  }
  return null;
}

function brokenText(path: string[]): HttpError {
  const field = path.join('.') || 'body';
  const message = `The ${field} text holds a character that cannot be stored. Type it again.`;
  return new HttpError(422, message, { [field]: [message] });
}
