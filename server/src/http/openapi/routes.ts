import type { FastifyInstance, RouteOptions } from 'fastify';
import { apiDocument, type RoutedOperation } from './document';
import { operation } from './operation';

// Fastify makes these by itself: HEAD beside each GET, OPTIONS for the CORS preflight.
const MADE_BY_FASTIFY = new Set(['HEAD', 'OPTIONS']);

/** "/api/mobile/goals/:id" under "/api/mobile" is written "/goals/{id}". */
function documentPath(prefix: string, url: string): string {
  return url.slice(prefix.length).replace(/:(\w+)/g, '{$1}');
}

/**
 * Serves `GET <prefix>/openapi.json`, made from the routes registered on `api` after this: each
 * describes itself with `operation(…)` in its options, and one that does not stops the start.
 */
export function apiDocumentRoutes(api: FastifyInstance): void {
  const operations: RoutedOperation[] = [];
  api.addHook('onRoute', (route: RouteOptions) => {
    for (const method of [route.method].flat()) {
      if (MADE_BY_FASTIFY.has(method)) continue;
      const described = route.config?.operation;
      if (!described) {
        throw new Error(`${method} ${route.url} is not in the API document: give it operation(…).`);
      }
      const path = documentPath(api.prefix, route.url);
      operations.push({
        method: method.toLowerCase() as RoutedOperation['method'],
        path,
        operation: described,
      });
    }
  });

  let text: string | undefined;
  api.get(
    '/openapi.json',
    operation({ summary: 'This document', answer: 'openapi', signedIn: false }),
    async (_request, reply) => {
      // Made once the routes are all registered, and kept: they never change after the start.
      text ??= JSON.stringify(apiDocument(api.prefix, operations));
      return reply.type('application/json; charset=utf-8').send(text);
    },
  );
}
