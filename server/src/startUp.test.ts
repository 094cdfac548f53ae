import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './testing/postgresCluster';
import { failedStart, startServiceProcess } from './testing/serviceProcess';

const onPostgres = process.env['VENLORA_TEST_DATABASE'] === 'postgres';
// Any password passes the test servers; it must never be printed.
const PASSWORD = 'never-printed';

const dir = mkdtempSync(join(tmpdir(), 'venlora-start-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function post(apiUrl: string, path: string, body: object, token?: string) {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe.runIf(!onPostgres)('the demo workspace', () => {
  it('prints its login at every start, and says when its password was changed', async () => {
    const databaseUrl = `sqlite:${join(dir, 'demo.db')}`;
    const settings = { DEMO_PASSWORD: 'a demo password' };
    const start = () => startServiceProcess(databaseUrl, settings, ['--demo']);
    const login = 'Demo workspace ready. Sign in with demo@venlora.app / a demo password';

    const first = await start();
    let token: unknown;
    try {
      expect(first.output()).toContain(login);
      const signedIn = await post(first.apiUrl, '/auth/login', {
        identifier: 'demo@venlora.app',
        password: 'a demo password',
        device_name: 'test',
      });
      expect(signedIn.status).toBe(200);
      token = signedIn.body['token'];
    } finally {
      await first.stop();
    }

    const again = await start();
    try {
      expect(again.output()).toContain(login);
      const change = { current_password: 'a demo password', password: 'chosen in settings' };
      expect((await post(again.apiUrl, '/settings/password', change, String(token))).status).toBe(
        200,
      );
    } finally {
      await again.stop();
    }

    const changed = await start();
    try {
      expect(changed.output()).toContain(
        'Demo workspace ready. Sign in as demo@venlora.app with the password it was given in ' +
          'Settings (DEMO_PASSWORD no longer opens it).',
      );
      expect(changed.output()).not.toContain('a demo password');
    } finally {
      await changed.stop();
    }
  }, 60_000);
});

// Where the PostgreSQL pass's server is; the SQLite pass needs none.
const server = new URL(process.env['TEST_POSTGRES_URL'] ?? 'postgres://venlora@127.0.0.1/venlora');
server.password = PASSWORD;
const host = `${server.hostname}:${server.port || 5432}`;
const role = decodeURIComponent(server.username);

/** The test server's URL with another database or role. */
function onServer({ database = 'venlora', as = role }): string {
  const url = new URL(server);
  url.pathname = `/${database}`;
  url.username = as;
  return url.href;
}

const UNUSABLE_DATABASES = [
  {
    what: 'no server answers',
    runs: !onPostgres,
    // A port just found free, which nothing listens on.
    setUp: (port: number) => ({
      url: `postgres://venlora:${PASSWORD}@127.0.0.1:${port}/venlora`,
      says: `No PostgreSQL server answers on 127.0.0.1:${port} (connect ECONNREFUSED 127.0.0.1:${port}): start it, or correct the host and port in DATABASE_URL.`,
    }),
  },
  {
    what: 'the database does not exist',
    runs: onPostgres,
    setUp: () => ({
      url: onServer({ database: 'never_made' }),
      says: `The PostgreSQL database "never_made" does not exist on ${host}: create it (createdb -O ${role} never_made), or point DATABASE_URL at one that does.`,
    }),
  },
  {
    what: 'the role does not exist',
    runs: onPostgres,
    setUp: () => ({
      url: onServer({ as: 'nobody_here' }),
      says: `PostgreSQL on ${host} refused the role "nobody_here" (role "nobody_here" does not exist): create it (createuser --pwprompt nobody_here), or correct the role and password in DATABASE_URL.`,
    }),
  },
  {
    what: 'the role may not create tables there',
    runs: onPostgres,
    setUp: async () => {
      // A database of the server's owner, and a role that may only sign in to it.
      const name = `not_theirs_${randomBytes(4).toString('hex')}`;
      const admin = new pg.Client({ connectionString: process.env['TEST_POSTGRES_URL'] });
      await admin.connect();
      try {
        await admin.query(`CREATE ROLE ${name} LOGIN`);
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return {
        url: onServer({ database: name, as: name }),
        says: `The PostgreSQL role "${name}" may not create the service's tables in "${name}" (permission denied for schema public): make it the database's owner (ALTER DATABASE ${name} OWNER TO ${name}).`,
      };
    },
  },
].filter(({ runs }) => runs);

describe('a start on a PostgreSQL database it cannot use', () => {
  it.each(UNUSABLE_DATABASES)(
    'when $what, prints one line saying so, no password, and exits 1',
    async ({ setUp }) => {
      const { url, says } = await setUp(await freePort());
      const { code, output } = await failedStart(url);
      expect(output).toBe(`${says}\n`);
      expect(code).toBe(1);
    },
    60_000,
  );
});
