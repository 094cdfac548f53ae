import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Our bodies are flat forms; anything deeper is refused before a handler walks it. */
const MAX_DEPTH = 16;
// In unicode mode a pair of surrogates is one code point, so this finds the unpaired ones.
const LONE_SURROGATE = /\p{Surrogate}/u;
// Where bytes that are not UTF-8 were read as U+FFFD, or a lone surrogate.
const REPLACED_OR_LONE_SURROGATE = /[\p{Surrogate}\uFFFD]/u;
const UTF8 = new TextDecoder('utf-8', { fatal: true });
const UTF8_REPLACING = new TextDecoder('utf-8');

/**
 * Reads JSON bodies as Fastify does (prototype poisoning refused), except that an empty body
 * reads as no body (the app sends its JSON content type on every request, a bare DELETE too),
 * and that a body that is not UTF-8 is refused as a lone surrogate is, instead of being
 * stored with U+FFFD where its bytes were.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const { text, isUtf8 } = decoded(body as Buffer);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      const problem = isUtf8
        ? (error ?? unstorableContent(value, LONE_SURROGATE))
        : notUtf8(error ? undefined : value);
      if (problem) return done(problem, undefined);
      done(null, value);
    });
  });
}

function decoded(bytes: Buffer): { text: string; isUtf8: boolean } {
  try {
    return { text: UTF8.decode(bytes), isUtf8: true };
  } catch {
    return { text: UTF8_REPLACING.decode(bytes), isUtf8: false };
  }
}

/**
 * The refusal of a body that is not UTF-8. It names the field the bytes were in when that can
 * be told, as a text holding U+FFFD (one typed as such in another field may be named instead:
 * the body is refused all the same).
 */
function notUtf8(body: unknown): HttpError {
  const found = unstorableContent(body, REPLACED_OR_LONE_SURROGATE);
  return found?.statusCode === 422 ? found : brokenText([]);
}

/**
 * A refusal for a body too deeply nested, or holding text that cannot be stored as typed (a
 * lone surrogate would come back as U+FFFD), found by `broken`; null when the body is fine.
 * Walks without recursion, so no body can exhaust the stack.
 */
function unstorableContent(body: unknown, broken: RegExp): HttpError | null {
  const pending: { value: unknown; path: string[] }[] = [{ value: body, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (typeof value === 'string') {
      if (broken.test(value)) return brokenText(path);
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (path.length >= MAX_DEPTH) {
      return new HttpError(400, 'The request is nested too deeply to be read.');
    }
    for (const [key, child] of Object.entries(value)) {
      if (broken.test(key)) return brokenText(path);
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
