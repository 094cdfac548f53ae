// How long the answer to a password reset request takes for an address with an account and
// for one without: the same answer should take the same time, or it tells who has an account.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/src/app';
import { systemClock } from '../server/src/clock';
import { openStore } from '../server/src/db/connect';
import { outboxDelivery } from '../server/src/messaging/outbox';
import { median, report } from './figures';
import { registerBenchUser } from './service';

/** Requests of each kind; each account is asked for once, within the per-person limit. */
const RUNS = 101;
const WARM_UP = 5;

const dir = mkdtempSync(join(tmpdir(), 'venlora-bench-'));
process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
const store = await openStore(`sqlite:${join(dir, 'bench.db')}`);

// The link is sent after the answer: each measured request waits for the one before it to
// have sent its mail, so no request is timed over another's leftover work.
let mailSent: () => void = () => undefined;
const outbox = outboxDelivery(store.db, systemClock);
const app = await buildServer({
  db: store.db,
  delivery: {
    ...outbox,
    async email(to, subject, text) {
      await outbox.email(to, subject, text);
      mailSent();
    },
  },
});

const accounts: string[] = [];
for (let index = 0; index < WARM_UP + RUNS; index += 1) {
  const email = `reset-${index}@example.test`;
  await registerBenchUser(app, store, email);
  accounts.push(email);
}

let addresses = 0;
/** One reset request from an address of its own (the limits count per address); its ms. */
async function answerMs(identifier: string, known: boolean): Promise<number> {
  addresses += 1;
  const sent = known ? new Promise<void>((done) => (mailSent = done)) : Promise.resolve();
  const start = performance.now();
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/auth/reset-password',
    remoteAddress: `10.${addresses >> 16}.${(addresses >> 8) & 255}.${addresses & 255}`,
    payload: { identifier },
  });
  const elapsed = performance.now() - start;
  if (answer.statusCode !== 200) throw new Error(`reset: ${answer.json().message}`);
  await sent;
  return elapsed;
}

const times = { known: [] as number[], unknown: [] as number[] };
for (const [index, email] of accounts.entries()) {
  const asks: [keyof typeof times, () => Promise<number>][] = [
    ['known', () => answerMs(email, true)],
    ['unknown', () => answerMs(`ghost-${index}@example.test`, false)],
  ];
  // Which goes first alternates, so neither kind always follows the other.
  if (index % 2 === 1) asks.reverse();
  for (const [kind, ask] of asks) {
    const ms = await ask();
    if (index >= WARM_UP) times[kind].push(ms);
  }
}
await app.close();

const known = median(times.known);
const unknown = median(times.unknown);
report('reset_answer.requests_per_kind', RUNS, 'requests');
report('reset_answer.known_median', known, 'ms');
report('reset_answer.unknown_median', unknown, 'ms');
report('reset_answer.known_ratio', known / unknown, 'x unknown');
