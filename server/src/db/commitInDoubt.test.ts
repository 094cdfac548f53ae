/*
 * Checks what a client is told when a write is committed but the connection breaks before the
 * service hears so. The service under test reaches PostgreSQL through a local proxy that can drop
 * one commit's confirmation, while a second store on the same database, connected directly, counts
 * what was really stored. The same request is then sent again with its idempotency key, and the
 * count must stay at one.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { startTestService, type TestService } from '../testing/testService';
import { openStore, type Store } from './connect';

/**
 * Passes a database's traffic through, until it is told to cut: then the first connection whose
 * server says a COMMIT is complete is closed on the service's side before it hears it. The
 * write is stored; the service cannot know.
 */
async function cuttingProxy(
  target: URL,
): Promise<{ url: string; cutAtCommit(): void; close(): void }> {
  // Cleared by the first cut, so the repeated request's commit passes through.
  let armed = false;
  const sockets = new Set<Socket>();
  const server: Server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => upstream.write(chunk));
    upstream.on('data', (chunk) => {
      // PostgreSQL confirms a commit with the tag "COMMIT" ended by a zero byte. Seeing it here
      // means the commit is done, and this chunk is never forwarded.
      if (armed && chunk.includes('COMMIT\0')) {
        armed = false;
        client.destroy();
        upstream.destroy();
      } else client.write(chunk);
    });
    // Whichever side fails or closes takes the other with it, so neither is left half connected.
    for (const [one, other] of [
      [client, upstream],
      [upstream, client],
    ] as const) {
      one.on('error', () => other.destroy());
      one.on('close', () => other.destroy());
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('No port was given.');
  const url = new URL(target);
  // Only host and port change; the user, password and database name stay those of the target.
  url.hostname = '127.0.0.1';
  url.port = String(address.port);
  return {
    url: url.href,
    cutAtCommit: () => (armed = true),
    close() {
      // `server.close()` only stops new connections, so the open ones are destroyed first.
      for (const socket of sockets) socket.destroy();
      server.close();
    },
  };
}

// Only PostgreSQL's commits travel over a connection that can break.
describe.runIf(process.env['VENLORA_TEST_DATABASE'] === 'postgres')('a commit in doubt', () => {
  let service: TestService;
  let proxy: Awaited<ReturnType<typeof cuttingProxy>>;
  let proxied: Store;

  beforeAll(async () => {
    service = await startTestService();
    proxy = await cuttingProxy(new URL(service.databaseUrl));
    proxied = await openStore(proxy.url);
  });
  afterAll(async () => {
    await proxied.db.destroy();
    proxy.close();
    await service.close();
  });

  it('is answered busy, and the key sent again finds the write booked once', async () => {
    const token = await service.register('Amina Juma', 'amina@example.test');
    // A second app over the proxied store, on the same database, so the token registered through
    // `service` holds here too.
    const app = await buildServer({
      db: proxied.db,
      clock: service.clock,
      linkTokenKey: service.linkTokenKey,
    });
    const send = () =>
      app.inject({
        method: 'POST',
        url: '/api/mobile/transactions',
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': 'in-doubt' },
        payload: {
          type: 'expense',
          amount: '4',
          date: '2026-03-10',
          category: 'Food',
          description: 'Bus',
        },
      });
    const booked = async () =>
      (
        await service.store.db
          .selectFrom('transactions')
          .select('id')
          .where('description', '=', 'Bus')
          .execute()
      ).length;
    try {
      // Armed only now: the commits of the schema's migration and of the registration must get
      // through.
      proxy.cutAtCommit();
      const unheard = await send();
      expect([unheard.statusCode, unheard.json().message]).toEqual([
        503,
        'The service is busy. Try again in a moment.',
      ]);
      expect(unheard.headers['retry-after']).toBe('5');
      // Counted over the direct connection: the write is there although the answer was 503.
      expect(await booked()).toBe(1);

      const again = await send();
      expect([again.statusCode, again.json().message]).toEqual([200, 'Already saved.']);
      expect(await booked()).toBe(1);
    } finally {
      await app.close();
    }
  });
});
