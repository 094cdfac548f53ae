import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import type { Clock } from '../clock';
import pg from 'pg';
import { openStore, type Store } from '../db/connect';

export interface TestService {
  app: FastifyInstance;
  store: Store;
  /** The database's URL, for another handle on the same database. */
  databaseUrl: string;
  clock: Clock & { set(iso: string): void };
  /** The key the service seals join links under, for another service on the same database. */
  linkTokenKey: Buffer;
  /** Sends a request under /api/mobile, with a bearer token when given. */
  call(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<{ status: number; body: Record<string, any> }>;
  /** Registers a person and returns their token. */
  register(name: string, email: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * A database of the test file's own: a SQLite file, or, when VENLORA_TEST_DATABASE is
 * "postgres" (the service's test config sets it for its second pass), a fresh PostgreSQL
 * database on the server that TEST_POSTGRES_URL names (postgres://user:password@host/anydb),
 * so the same tests check both dialects.
 */
async function openTestStore(
  dir: string,
): Promise<{ store: Store; databaseUrl: string; drop(): Promise<void> }> {
  const database = process.env['VENLORA_TEST_DATABASE'] ?? 'sqlite';
  if (database === 'sqlite') {
    const databaseUrl = `sqlite:${join(dir, 'test.db')}`;
    return { store: await openStore(databaseUrl), databaseUrl, drop: async () => undefined };
  }
  if (database !== 'postgres') {
    throw new Error(`VENLORA_TEST_DATABASE must be "sqlite" or "postgres", not "${database}".`);
  }
  const server = process.env['TEST_POSTGRES_URL'];
  if (!server) throw new Error('Testing on PostgreSQL needs TEST_POSTGRES_URL.');
  const name = `venlora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: server });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  const store = await openStore(url.href);
  return {
    store,
    databaseUrl: url.href,
    async drop() {
      await admin.query(`DROP DATABASE ${name}`);
      await admin.end();
    },
  };
}

/** The service on a database of its own, with a clock the test sets. */
export async function startTestService(
  today = '2026-03-15T09:00:00Z',
  serving: Pick<ServerOptions, 'clientDir' | 'corsOrigins' | 'connectionLimits' | 'appLinks'> = {},
): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'venlora-test-'));
  const { store, databaseUrl, drop } = await openTestStore(dir);
  let now = new Date(today);
  const clock = { now: () => new Date(now), set: (iso: string) => (now = new Date(iso)) };
  const linkTokenKey = randomBytes(32);
  const app = await buildServer({
    db: store.db,
    clock,
    publicUrl: 'https://venlora.test',
    ...serving,
    linkTokenKey,
  });

  const call: TestService['call'] = async (method, path, { token, body, headers = {} } = {}) => {
    const request: InjectOptions = {
      method,
      url: `/api/mobile${path}`,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      ...(body === undefined ? {} : { payload: body as InjectOptions['payload'] }),
    };
    const response = await app.inject(request);
    return { status: response.statusCode, body: response.body ? response.json() : {} };
  };

  return {
    app,
    store,
    databaseUrl,
    clock,
    linkTokenKey,
    call,
    async register(name, email) {
      const answer = await call('POST', '/auth/register', {
        body: {
          name,
          email,
          phone: null,
          country: 'TZ',
          password: 'correct horse',
          device_name: 'test',
        },
      });
      if (answer.status !== 200) throw new Error(`Registration failed: ${answer.body['message']}`);
      return String(answer.body['token']);
    },
    async close() {
      await app.close();
      await store.db.destroy();
      await drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
