import { asText } from '../document';

/**
 * Fills a path pattern's `:name` parameters, each as one percent-encoded segment, so an id
 * from the server cannot steer the request elsewhere: fillPath('/goals/:id', { id }).
 */
export function fillPath(pattern: string, params: Readonly<Record<string, unknown>>): string {
  return pattern.replace(/:(\w+)/g, (_match, name: string) => {
    if (!(name in params)) throw new TypeError(`The path ${pattern} needs "${name}".`);
    return segment(params[name]);
  });
}

function segment(id: unknown): string {
  const text = asText(id);
  // URL parsing folds dot segments (also when percent-encoded), so they cannot be sent.
  if (text === '.' || text === '..') throw new TypeError(`"${text}" is not a valid identifier.`);
  return encodeURIComponent(text);
}
