import type { EventEmitter } from 'node:events';
import { constants } from 'node:os';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from './db/schema';
import { writesSettled } from './db/writeTransaction';

export const DEFAULT_SHUTDOWN_TIMEOUT_MS = 10_000;

const SIGNALS = ['SIGTERM', 'SIGINT'] as const;

/**
 * While the service closes, every answer ends its connection: one kept for a next request would
 * hold the close until its keep-alive ran out, and that request would only be refused.
 */
export function endConnectionsWhenClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
  // An answer whose headers went out before the close began still promised keep-alive: its
  // connection is idle now, and closed as the close's own sweep of idle ones would have.
  app.addHook('onResponse', async () => {
    if (closing) app.server.closeIdleConnections();
  });
}

/**
 * Stops the service: takes no new connection, ends the push streams, answers every request under
 * way (its group of writes committed first), then closes the database.
 */
export async function closeService(app: FastifyInstance, db: Kysely<Database>): Promise<void> {
  await app.close();
  await writesSettled(db);
  await db.destroy();
}

export interface SignalHandling {
  log: Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;
  /** How long the close may take before the process exits without it. */
  timeoutMs: number;
  exit?: (code: number) => void;
  /** Where the signals come from. */
  signals?: EventEmitter;
}

/**
 * On SIGTERM or SIGINT, runs `close` and exits 0. A close that fails or outlasts its time is
 * logged and exits 1; a second signal meanwhile exits at once, as an unhandled one would.
 */
export function closeOnSignals(
  close: () => Promise<void>,
  { log, timeoutMs, exit = (code) => process.exit(code), signals = process }: SignalHandling,
): void {
  let closing = false;
  const onSignal = (signal: (typeof SIGNALS)[number]) => {
    if (closing) {
      log.warn({ signal }, 'Signalled again while shutting down: exiting now.');
      exit(128 + constants.signals[signal]);
      return;
    }
    closing = true;
    log.info({ signal }, 'Shutting down: answering the requests under way.');
    const deadline = setTimeout(() => {
      log.error({ timeoutMs }, 'Shutting down took too long: exiting before it finished.');
      exit(1);
    }, timeoutMs);
    close().then(
      () => {
        clearTimeout(deadline);
        log.info('Shut down.');
        exit(0);
      },
      (error: unknown) => {
        clearTimeout(deadline);
        log.error({ err: error }, 'Shutting down failed.');
        exit(1);
      },
    );
  };
  for (const signal of SIGNALS) signals.on(signal, onSignal);
}
