import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openStore } from '../db/connect';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Attempt {
  method: 'POST' | 'DELETE';
  path: string;
  token?: string;
  /** A JSON body. */
  body?: Record<string, unknown>;
  /** A browser's form, as the join page posts it. */
  form?: Record<string, string>;
}

interface Answer {
  status: number;
  retryAfter: string | undefined;
  /** The message of a JSON answer, the whole page of an HTML one. */
  says: string;
}

/** A request from a machine at `address`, to a service on the test's database. */
async function send(app: FastifyInstance, address: string, attempt: Attempt): Promise<Answer> {
  const { method, path, token, body, form } = attempt;
  const response = await app.inject({
    method,
    url: `/api/mobile${path}`,
    remoteAddress: address,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(form ? { payload: new URLSearchParams(form).toString() } : { payload: body ?? {} }),
  });
  const isPage = String(response.headers['content-type']).startsWith('text/html');
  const retryAfter = response.headers['retry-after'];
  return {
    status: response.statusCode,
    retryAfter: retryAfter === undefined ? undefined : String(retryAfter),
    says: isPage ? response.body : String(response.json().message),
  };
}

const wrongSignIn = (email: string): Attempt => ({
  method: 'POST',
  path: '/auth/login',
  body: { identifier: email, password: 'wrong password', device_name: 'test' },
});

describe('sign-in attempts, counted in the database', () => {
  const email = 'amina@example.test';
  beforeAll(() => service.register('Amina', email));

  it('are one allowance for every service process on the database', async () => {
    const second = await buildServer({ db: service.store.db, clock: service.clock });
    try {
      for (let typo = 0; typo < 10; typo += 1) {
        const app = typo % 2 === 0 ? service.app : second;
        expect((await send(app, '10.1.0.1', wrongSignIn(email))).status, `typo ${typo}`).toBe(422);
      }
      expect((await send(service.app, '10.1.0.1', wrongSignIn(email))).status).toBe(429);
      expect((await send(second, '10.1.0.1', wrongSignIn(email))).status).toBe(429);
    } finally {
      await second.close();
    }
  });

  it('are remembered by a service started again on the database', async () => {
    for (let typo = 0; typo < 10; typo += 1) {
      expect((await send(service.app, '10.1.0.2', wrongSignIn(email))).status).toBe(422);
    }
    const store = await openStore(service.databaseUrl);
    const restarted = await buildServer({ db: store.db, clock: service.clock });
    try {
      expect((await send(restarted, '10.1.0.2', wrongSignIn(email))).status).toBe(429);
    } finally {
      await restarted.close();
      await store.db.destroy();
    }
  });
});

describe("a limit's window", () => {
  it('says when it ends, lets attempts through once it has, and its rows are cleared', async () => {
    // A service of its own: its clock moves.
    const own = await startTestService('2026-03-15T09:00:00Z');
    try {
      await own.register('Baraka', 'baraka@example.test');
      const attempt = () => send(own.app, '10.2.0.1', wrongSignIn('Baraka@example.test'));
      for (let typo = 0; typo < 10; typo += 1) expect((await attempt()).status).toBe(422);
      expect(await attempt()).toMatchObject({
        status: 429,
        retryAfter: '900',
        says: 'Too many sign-in attempts. Try again in 15 minutes.',
      });
      own.clock.set('2026-03-15T09:14:01Z');
      expect(await attempt()).toMatchObject({
        status: 429,
        retryAfter: '59',
        says: 'Too many sign-in attempts. Try again in 1 minute.',
      });

      own.clock.set('2026-03-15T09:15:00Z');
      expect((await attempt()).status).toBe(422);
      const rows = await own.store.db.selectFrom('attempt_counters').selectAll().execute();
      // What is left names no one in clear.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect(row.window_ends_at > '2026-03-15T09:15:00.000Z').toBe(true);
        expect(row.key).toMatch(/^[0-9a-f]{64}$/);
      }
    } finally {
      await own.close();
    }
  });
});
