import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/src/app';
import { systemClock, type Clock } from '../server/src/clock';
import { openStore } from '../server/src/db/connect';
import { closeService } from '../server/src/shutdown';

const databaseFile = process.argv[2];
if (!databaseFile) throw new Error('Usage: serve.ts <sqlite database file>');

/**
 * What happens on which day (the month-close prompt, closing by itself after the 5th) needs a
 * known today: VENLORA_E2E_TODAY, an instant the clock starts at and runs on from in real time.
 */
function serviceClock(): Clock {
  const today = process.env['VENLORA_E2E_TODAY'];
  if (!today) return systemClock;
  const start = Date.parse(today);
  if (Number.isNaN(start)) throw new Error(`VENLORA_E2E_TODAY is not an instant: ${today}`);
  const offset = start - Date.now();
  return { now: () => new Date(Date.now() + offset) };
}

/** A port the system has just found free, so parallel runs never collide. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolvePort(port));
    });
  });
}

const repository = resolve(fileURLToPath(import.meta.url), '../..');
// A journey that deploys builds of its own serves them from a directory of its own.
const clientDir = process.env['VENLORA_E2E_CLIENT_DIR'] ?? resolve(repository, 'client/dist');
const store = await openStore(`sqlite:${databaseFile}`);
// Known before the service starts, so that the links it hands out (joining, avatars) lead
// back to it.
const address = `http://127.0.0.1:${await freePort()}`;
const app = await buildServer({
  db: store.db,
  clock: serviceClock(),
  clientDir,
  publicUrl: address,
  // Not the client's built-in address, so a journey sees which of the two the app shows.
  supportEmail: 'help-desk@venlora.test',
  // The test runner's workers each say they come from an address of their own (see
  // playwright.config.ts), as the devices of many families behind a proxy would.
  trustedProxies: ['127.0.0.1'],
});
await app.listen({ port: Number(new URL(address).port), host: '127.0.0.1' });
// The harness reads the first line of our output as the service's address.
console.log(address);

async function stop(): Promise<void> {
  await closeService(app, store.db);
  process.exit(0);
}

// The harness holds our stdin open; when it goes away, however it ended, so do we.
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
