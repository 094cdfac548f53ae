/*
 * Checks which origins may call the API from a browser or native shell, through a service that
 * names one extra origin beside the two built in. Preflights and plain reads show who gets
 * permission, and further requests check that the answers stay compressed and tell caches that
 * they vary by origin. The last tests call the settings parser directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { parseCorsOrigins } from './nativeOrigins';

let service: TestService;

beforeAll(async () => {
  service = await startTestService(undefined, { corsOrigins: ['https://family.example'] });
});
afterAll(() => service.close());

/**
 * Asks what a browser asks before a cross-origin write: the JSON type, the token and the
 * idempotency key all need permission first.
 */
const preflight = (origin: string) =>
  service.app.inject({
    method: 'OPTIONS',
    url: '/api/mobile/transactions',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type, idempotency-key',
    },
  });

describe('calls from another origin', () => {
  it.each(['capacitor://localhost', 'https://localhost', 'https://family.example'])(
    'lets %s send a write with its token',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(String(answer.headers['access-control-allow-headers'])).toMatch(/authorization/i);
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();

      // The real answer needs the header as well as the preflight, or the browser would keep it
      // from the calling page. No token is sent, so this holds for a refused read too.
      const read = await service.app.inject({
        method: 'GET',
        url: '/api/mobile/bootstrap',
        headers: { origin },
      });
      expect(read.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  // Near misses: the right host with the wrong scheme, and the right scheme with another host.
  it.each(['https://evil.example', 'http://localhost', 'capacitor://evil'])(
    'gives %s no permission',
    async (origin) => {
      // The status is left unchecked, because a browser refuses the call when this header is
      // missing.
      const answer = await preflight(origin);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('still compresses API answers', async () => {
    const token = await service.register('Neema Mushi', 'neema@example.test');
    const answer = await service.app.inject({
      method: 'GET',
      url: '/api/mobile/bootstrap',
      headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
    });
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});

describe('answers that depend on the origin', () => {
  // Splits the header into lower-case names, so "Origin, Accept-Encoding" gives "origin" and
  // "accept-encoding" whatever their order.
  const varied = (headers: Record<string, unknown>) =>
    String(headers['vary'] ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);

  // Each row registers its own e-mail, since the rows share one service and an address can belong
  // to one account only.
  it.each([
    ['no origin', {}, 'plain@example.test'],
    ['an allowed origin', { origin: 'https://localhost' }, 'allowed@example.test'],
    ['another origin', { origin: 'https://evil.example' }, 'other@example.test'],
  ])('name it in Vary for a request from %s, beside the encoding', async (_case, from, email) => {
    const token = await service.register('Amani Juma', email);
    const headers = { ...from, authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
    const read = await service.app.inject({ url: '/api/mobile/bootstrap', headers });
    const etag = String(read.headers['etag']);
    // A full read, an unchanged one, a write and a refusal. The read comes first because its ETag
    // makes the second a 304. If any lacked the origin in Vary, a cache could hand one origin's
    // answer to another.
    const answers = [
      read,
      await service.app.inject({
        url: '/api/mobile/bootstrap',
        headers: { ...headers, 'if-none-match': etag },
      }),
      await service.app.inject({
        method: 'POST',
        url: '/api/mobile/notifications/read-all',
        headers,
      }),
      await service.app.inject({ url: '/api/mobile/bootstrap', headers: from }),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 304, 200, 401]);
    for (const answer of answers) expect(varied(answer.headers)).toContain('origin');
    expect(varied(read.headers)).toContain('accept-encoding');
  });
});

describe('the CORS_ORIGINS setting', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' https://a.example , ,https://b.example', ['https://a.example', 'https://b.example']],
  ])('reads %j as %j', (setting, origins) => {
    expect(parseCorsOrigins(setting)).toEqual(origins);
  });

  it('refuses "*"', () => {
    // The "*" stands second here, so a valid origin before it does not let it through.
    expect(() => parseCorsOrigins('https://a.example,*')).toThrow(/not "\*"/);
  });
});
