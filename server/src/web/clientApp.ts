import { existsSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Where the build puts files whose names carry their content hash. */
const HASHED_DIR = 'assets';
/** Files other services read (the app links' among them): never the app page when missing. */
const WELL_KNOWN = '/.well-known/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The shell, the manifest and the service worker must be asked for again on every visit, or a
// new version would never be noticed.
const REVALIDATE = 'no-cache';

/**
 * Serves the built app: its files as they are (brotli or gzip made at build time when the
 * browser takes them), and its index for the page paths the app routes itself. Anything else
 * that looks like a file (a name with an extension, or under the hashed directory) is a 404:
 * answering it with the app page would hide a broken link behind a 200.
 */
export async function serveClientApp(
  app: FastifyInstance,
  clientDir: string | undefined,
  apiPrefix: string,
): Promise<void> {
  const servesApp = clientDir !== undefined && existsSync(clientDir);
  if (servesApp) {
    const hashedDir = `${resolve(clientDir)}${sep}${HASHED_DIR}${sep}`;
    await app.register(fastifyStatic, {
      root: resolve(clientDir),
      // Each request looks on disk, so a build deployed under the running service is served
      // at once (a list of files made at start would answer its new files with 404s).
      wildcard: true,
      // The build makes none: a hidden file there was put there by hand, never for browsers.
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders(response, path) {
        response.setHeader('Cache-Control', path.startsWith(hashedDir) ? IMMUTABLE : REVALIDATE);
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (servesApp && isPagePath(request.method, request.url, apiPrefix)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}

function isPagePath(method: string, url: string, apiPrefix: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split('?', 1)[0] ?? '';
  if (path === apiPrefix || path.startsWith(`${apiPrefix}/`)) return false;
  if (path.startsWith(`/${HASHED_DIR}/`) || path.startsWith(WELL_KNOWN)) return false;
  return extname(path) === '';
}
