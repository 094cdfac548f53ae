/*
 * Drives a listening service over raw TCP sockets to check that it enforces its request deadline
 * and its connection cap. One service with a short deadline and a cap of two is started for the
 * whole file, and each test opens its own sockets against its port. The slow-body tests trickle a
 * request until the service closes the socket, then read the status from the collected text. The
 * cap test fills both places, sees a third connection closed without an answer, frees a place and
 * connects again.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testing/testService';

/**
 * At one byte every 20 ms, 300 ms leaves room for about 15 of the 200 bytes; the whole body would
 * take 4 seconds.
 */
const REQUEST_TIMEOUT_MS = 300;
const MAX_CONNECTIONS = 2;
/** Long enough that a body sent a byte at a time takes seconds, far past the deadline. */
const BODY_BYTES = 200;
const BYTE_EVERY_MS = 20;

let service: TestService;
let port: number;
let owner: string;
beforeAll(async () => {
  service = await startTestService('2026-03-15T09:00:00Z', {
    connectionLimits: { requestTimeoutMs: REQUEST_TIMEOUT_MS, maxConnections: MAX_CONNECTIONS },
  });
  // Port 0 lets the system pick a free port, which is read back from the server once it listens.
  await service.app.listen({ port: 0, host: '127.0.0.1' });
  port = (service.app.server.address() as AddressInfo).port;
  owner = await service.register('Amina Juma', 'amina@example.test');
});
afterAll(() => service.close());

/**
 * Resolves once TCP connects, which says nothing about the cap: a connection the service is about
 * to refuse gets this far too.
 */
function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Everything the service sent on the socket until it closed it. */
function received(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    // A connection refused at the cap may be reset rather than closed.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(text));
  });
}

/** Sends the request's head at once, then its body a byte at a time, as a stalling client. */
async function sendSlowly(path: string, headers: Record<string, string>) {
  const socket = await open();
  const answer = received(socket);
  const head = Object.entries({ ...headers, 'content-length': String(BODY_BYTES) })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.write(`POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\n${head}\r\n`);
  let sent = 0;
  const drip = setInterval(() => {
    // Stops counting once the socket can no longer be written, so `sent` stays at what went out
    // before the cut.
    if (socket.writable && sent < BODY_BYTES) {
      socket.write(' ');
      sent += 1;
    }
  }, BYTE_EVERY_MS);
  const text = await answer;
  clearInterval(drip);
  // The status is the second word of the status line: "HTTP/1.1 408 ..." gives "408". With no
  // answer it is undefined, which fails the test.
  return { status: text.split(' ')[1], sent };
}

/** Answers the request on its own connection, which it then keeps open. */
async function answeredConnection(): Promise<Socket> {
  const socket = await open();
  // Listens before writing, so the first chunk of the answer cannot be missed.
  const answered = new Promise((resolve) => socket.once('data', resolve));
  socket.write('GET /api/mobile/bootstrap HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
  await answered;
  return socket;
}

async function connectionsHeld(): Promise<number> {
  return new Promise((resolve, reject) =>
    service.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('a client that sends its body too slowly', () => {
  it.each([
    {
      write: 'a signed-in write',
      // Path and headers are functions because the table is built before `beforeAll` has set
      // `owner` and `service`.
      path: async () => '/api/mobile/transactions',
      headers: () => ({ authorization: `Bearer ${owner}`, 'content-type': 'application/json' }),
    },
    {
      write: 'the public join form',
      path: async () => {
        const renewed = await service.call('POST', '/team/public-link', { token: owner, body: {} });
        return new URL(renewed.body['data'].team.public_invite_link).pathname;
      },
      headers: () => ({ 'content-type': 'application/x-www-form-urlencoded' }),
    },
  ])('is answered 408 and cut off at the deadline, on $write', async ({ path, headers }) => {
    const { status, sent } = await sendSlowly(await path(), headers());
    expect(status).toBe('408');
    expect(sent).toBeLessThan(BODY_BYTES);
  });
});

describe('connections beyond the cap', () => {
  it('are closed unanswered while the cap is held, and taken again once one goes', async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, answeredConnection));
    const refused = await open();
    const refusedAnswer = received(refused);
    refused.write('GET /api/mobile/bootstrap HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n');
    expect(await refusedAnswer).toBe('');

    held[0]?.destroy();
    // The server notices the destroyed socket a little later, so its own count is polled until a
    // place is free.
    while ((await connectionsHeld()) >= MAX_CONNECTIONS) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const taken = await answeredConnection();
    for (const socket of [...held, taken]) socket.destroy();
  });
});
