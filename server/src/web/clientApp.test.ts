/*
 * Writes a small client build to a temporary directory, starts one service on it, and checks what
 * each kind of path gets: cache headers, compressed twins, security headers, the app page or a
 * 404. The tests share the directory and the service, and one of them adds, changes and removes
 * files while the service runs. A secret lies beside the build and another in a hidden file inside
 * it, so the last tests can tell whether a request got out.
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

const INDEX = '<!doctype html><title>Venlora</title>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A build as the client's makes it: hashed assets with their compressed twins. */
function writeBuild(dir: string): void {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), INDEX);
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Venlora"}');
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting;');
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), SCRIPT);
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js.gz'), gzipSync(SCRIPT));
}

/** Beside the build, and in a hidden file of it: no request may reach it. */
const SECRET = 'the service settings';

let dir: string;
let service: TestService;

beforeAll(async () => {
  // The build goes into "dist" below this parent, so "../secret.txt" seen from the build is a real
  // file. Without one there, the escape tests would pass for lack of a target.
  const parent = mkdtempSync(join(tmpdir(), 'venlora-client-'));
  writeFileSync(join(parent, 'secret.txt'), SECRET);
  dir = join(parent, 'dist');
  mkdirSync(dir);
  writeBuild(dir);
  writeFileSync(join(dir, '.env'), SECRET);
  service = await startTestService(undefined, { clientDir: dir });
});
afterAll(async () => {
  await service.close();
  // Removes the parent, and with it both the build and the secret beside it.
  rmSync(join(dir, '..'), { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

describe('the built app', () => {
  // Only files under "assets" may be kept for a year. "/budgets" is no file: the not-found handler
  // sends index.html for it, and that must carry the same "no-cache" as asking for the index by
  // name.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/budgets', 'no-cache'],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The query is cut off before the path is judged: "/budgets?from=mail" becomes "/budgets", which
  // has no extension and so counts as a page.
  it.each(['/budgets', '/settings', '/no-such-page', '/budgets?from=mail'])(
    'page path %s gets the app page',
    async (url) => {
      const response = await get(url, { accept: 'text/html' });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX);
    },
  );

  // The first five have an extension, "/assets/gone" has none but lies under the hashed directory,
  // and the last is under the API prefix. Asking for HTML must not change the answer.
  it.each([
    '/favicon.ico',
    '/robots.txt',
    '/x.js',
    '/budgets/chart.png',
    '/assets/gone-Zz99.js',
    '/assets/gone',
    '/api/mobile/no-such-endpoint',
  ])('%s, which does not exist, is a 404 and not the app page', async (url) => {
    const response = await get(url, { accept: 'text/html' });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(INDEX);
  });

  it('answers page paths to GET and HEAD only', async () => {
    const head = await service.app.inject({ method: 'HEAD', url: '/budgets' });
    expect(head.statusCode).toBe(200);
    const post = await service.app.inject({ method: 'POST', url: '/budgets' });
    expect(post.statusCode).toBe(404);
  });

  // The first row accepts both encodings and must get brotli; the second shows that gzip is used
  // when brotli is not offered.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])(
    'answers "Accept-Encoding: %s" with the file compressed at build time',
    async (accepted, encoding, decode) => {
      const response = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accepted });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(
        /^text\/javascript|^application\/javascript/,
      );
      expect(response.headers['vary']).toMatch(/Accept-Encoding/i);
      // Decodes the raw bytes, since reading a compressed body as text would damage it.
      expect(decode(response.rawPayload).toString()).toBe(SCRIPT);
    },
  );

  // Covers the index, an asset, an API endpoint called without a token and an unknown API path, so
  // refusals must carry the headers as well as successes.
  it.each(['/', '/assets/index-Ab12Cd34.js', '/api/mobile/bootstrap', '/api/mobile/no-such'])(
    '%s carries the security headers',
    async (url) => {
      const { headers } = await get(url);
      expect(headers['content-security-policy']).toBe(
        "default-src 'self';base-uri 'self';font-src 'self' https: data:;form-action 'self';" +
          "frame-ancestors 'none';img-src 'self' data: https:;object-src 'none';script-src 'self';" +
          "script-src-attr 'none';style-src 'self' 'unsafe-inline';connect-src 'self'",
      );
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      const permissions = String(headers['permissions-policy']).split(', ');
      // Every entry must either switch its feature off, as "camera=()", or keep it to this origin,
      // as "clipboard-write=(self)"; one open to other origins fails the pattern.
      expect(permissions.every((entry) => /^[a-z-]+=\((?:self)?\)$/.test(entry))).toBe(true);
      expect(permissions).toEqual(
        expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()', 'payment=()']),
      );
      // The Team page copies its links.
      expect(permissions).toContain('clipboard-write=(self)');
    },
  );

  it('answers a browser that takes no compression with the plain file', async () => {
    const response = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'identity' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).toBe(SCRIPT);
  });

  it('serves what is on disk now: files added, changed and removed while it runs', async () => {
    const asset = '/assets/index-Ef56Gh78.js';
    const worker = '/workbox-1a2b3c4d.js';
    // Written after the service has started, so a list of files made at startup would miss them.
    writeFileSync(join(dir, asset), SCRIPT);
    writeFileSync(join(dir, `${asset}.br`), brotliCompressSync(SCRIPT));
    writeFileSync(join(dir, worker), 'self.firstVersion;');

    const added = await get(asset, { 'accept-encoding': 'br' });
    expect([added.statusCode, added.headers['content-encoding']]).toEqual([200, 'br']);
    expect(added.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const first = await get(worker);
    // The worker's name carries a hash too, but it lies outside "assets", and the directory
    // decides the caching, not the name.
    expect([first.statusCode, first.headers['cache-control'], first.body]).toEqual([
      200,
      'no-cache',
      'self.firstVersion;',
    ]);

    writeFileSync(join(dir, worker), 'self.secondVersion;');
    expect((await get(worker)).body).toBe('self.secondVersion;');
    // A removed script becomes a 404 and not the app page, because ".js" is an extension.
    unlinkSync(join(dir, worker));
    expect((await get(worker)).statusCode).toBe(404);
  });

  // Spells the step up in several ways: "%2e" is a dot, "%2f" a slash and "%5c" a backslash, alone
  // or mixed with plain ones.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%5csecret.txt',
    '/.%2e/.%2e/secret.txt',
    '//../secret.txt',
    '/.env',
    '/assets/%2e%2e/.env',
  ])('%s reaches nothing outside the build, nor its hidden files', async (url) => {
    const response = await get(url);
    expect(response.body).not.toContain(SECRET);
    // A 200 is allowed only with the app page. "/.env" can get that: the hidden file is ignored,
    // and a name that is just a dot and letters has no extension, so the path counts as a page.
    if (response.statusCode === 200) expect(response.body).toBe(INDEX);
  });
});
