import { asText } from '../document';

/**
 * Builds a request path whose interpolated identifiers are each one percent-encoded segment,
 * so an id from the server cannot steer the request elsewhere:
 * apiPath`/contributions/${id}/paid`.
 */
export function apiPath(parts: TemplateStringsArray, ...ids: unknown[]): string {
  return parts.reduce((path, part, index) => path + segment(ids[index - 1]) + part);
}

function segment(id: unknown): string {
  const text = asText(id);
  // URL parsing folds dot segments (also when percent-encoded), so they cannot be sent.
  if (text === '.' || text === '..') throw new TypeError(`"${text}" is not a valid identifier.`);
  return encodeURIComponent(text);
}
