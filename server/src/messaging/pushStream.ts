import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { liveSince } from '../accounts/authenticate';
import type { ServiceContext } from '../context';
import { operation } from '../http/openapi/operation';
import type { Push, PushHub } from './pushHub';
import { isRegisteredDevice } from './queries';

// Proxies close connections quiet for a minute or so; the service's idle timeout may be shorter.
const KEEP_ALIVE_MS = 30_000;
// How long a browser waits before it reconnects a dropped stream.
const RETRY_MS = 5_000;
// A stream ended because the service stops asks its device back sooner, to another process, each
// after its own delay up to RETRY_MS, so that the devices do not all arrive at once.
const RECONNECT_MIN_MS = 500;
const MAX_TOKEN_LENGTH = 4096;

const PUSH_STREAM = operation({
  summary: "A device's pushes, as they are sent",
  answer: 'events',
  query: z.object({ device: z.string().max(MAX_TOKEN_LENGTH) }),
  signedIn: false,
});

/** One Server-Sent Event; a JSON text never holds a line break, so `data` stays one line. */
function frame(event: string, data: string, id?: string): string {
  return `event: ${event}\n${id === undefined ? '' : `id: ${id}\n`}data: ${data}\n\n`;
}

function pushFrame(push: Push): string {
  const data = {
    message_id: push.id,
    notification: { title: push.title, body: push.body },
    data: {},
  };
  return frame('push', JSON.stringify(data), push.id);
}

/** Often enough that a quiet stream is never closed as idle. */
function keepAliveInterval(idleTimeoutMs: number | undefined): number {
  return idleTimeoutMs ? Math.min(KEEP_ALIVE_MS, Math.floor(idleTimeoutMs / 3)) : KEEP_ALIVE_MS;
}

function deviceToken(query: unknown): string | null {
  const device = (query as { device?: unknown } | undefined)?.device;
  return typeof device === 'string' && device !== '' && device.length <= MAX_TOKEN_LENGTH
    ? device
    : null;
}

/**
 * The push stream a browser listens on. It sends no bearer: the device token in the query
 * names the device, so this route logs warnings only, never the request line that holds it.
 */
export function pushStreamRoute(
  app: FastifyInstance,
  { db, clock }: ServiceContext,
  hub: PushHub,
): void {
  const keepAliveMs = keepAliveInterval(app.initialConfig.connectionTimeout);
  // Open streams would hold the server's close forever; end them before it waits for them.
  app.addHook('preClose', async () => hub.endAll());

  app.get('/push/stream', { logLevel: 'warn', ...PUSH_STREAM }, async (request, reply) => {
    const token = deviceToken(request.query);
    const known = token !== null && (await isRegisteredDevice(db, token, liveSince(clock.now())));
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      // Proxies that buffer answers would hold pushes back.
      'x-accel-buffering': 'no',
    });
    // An unknown device makes itself a new token and comes back with it; an HTTP error
    // would stop the browser from ever reconnecting.
    if (!known) {
      stream.end(frame('renew', ''));
      return;
    }
    const leave = hub.join(token, {
      receive: (push) => stream.write(pushFrame(push)),
      end: () => stream.end(`retry: ${randomInt(RECONNECT_MIN_MS, RETRY_MS)}\n\n`),
    });
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), keepAliveMs);
    stream.on('close', () => {
      clearInterval(keepAlive);
      leave();
    });
    // Written once the device listens, so a reader knows no push sent after it is missed.
    stream.write(`retry: ${RETRY_MS}\n\n`);
  });
}
