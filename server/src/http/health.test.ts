/*
 * Checks the health route against a database that works and against two that fail. The working
 * case uses the shared test service; each failing case builds its own service on a pool aimed at a
 * local port that either refuses or stays silent. Both fakes return a port and a close function,
 * so one test body drives both. They reach the same 503 by different ways: a refused connection
 * fails the query, a silent one lets the two-second timer win.
 */
import { createServer, type Socket } from 'node:net';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { Database } from '../db/schema';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** A server that takes connections and never says a word, as a database that hangs. */
async function silentServer() {
  // Closing a server only stops new connections, so the open ones are kept here to be destroyed by
  // hand.
  const sockets = new Set<Socket>();
  const server = createServer((socket) => sockets.add(socket));
  // Port 0 lets the system pick a free port, so tests running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('No port was given.');
  return {
    port: address.port,
    close() {
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

function postgresAt(port: number): Kysely<Database> {
  // The pool connects only when a query needs it, so a dead port fails in the query and not here.
  const pool = new pg.Pool({ connectionString: `postgres://venlora@127.0.0.1:${port}/venlora` });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** A port nothing listens on any more. */
async function refusingServer() {
  const { port, close } = await silentServer();
  close();
  return { port, close: () => undefined };
}

describe('GET /health', () => {
  it('answers ok without a sign-in while the database answers', async () => {
    const answer = await service.app.inject({ method: 'GET', url: '/api/mobile/health' });
    expect([answer.statusCode, answer.json()]).toEqual([200, { status: 'ok' }]);
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['refuses connections', refusingServer],
    ['does not answer in time', silentServer],
  ])('answers busy when the database %s', async (_case, database) => {
    const { port, close } = await database();
    const db = postgresAt(port);
    const app = await buildServer({ db });
    try {
      const answer = await app.inject({ method: 'GET', url: '/api/mobile/health' });
      expect([answer.statusCode, answer.json()]).toEqual([
        503,
        { message: 'The service is busy. Try again in a moment.' },
      ]);
      expect(answer.headers['retry-after']).toBe('5');
    } finally {
      // The hung connections are cut first: closing the app waits for a pruning under way, and
      // that could be waiting on one of them.
      close();
      await app.close();
      await db.destroy();
    }
  });
});
