// Two service processes on one PostgreSQL database, behind the bench's own round-robin: each
// device's connection goes to the next process in turn. Needs TEST_POSTGRES_URL (a role that may
// create databases), or Debian's postgresql, with which it starts a throw-away server.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openStore } from '../server/src/db/connect';
import { report } from './figures';
import { bookTransactions } from './service';
import { appHeaders, appLoad, EXPENSE, reportLoad } from './writeLoad';

const TRANSACTIONS = 5_000;
const DURATION_S = 20;
const repository = fileURLToPath(new URL('..', import.meta.url));

/**
 * With no URL given, the script runs itself again through `.ci/postgres` and exits with that run's
 * status, so nothing below executes in this outer process.
 */
const server = process.env['TEST_POSTGRES_URL'];
if (!server) {
  const installed =
    existsSync('/usr/lib/postgresql') && readdirSync('/usr/lib/postgresql').length > 0;
  // Exit code 0 makes a machine without PostgreSQL a skip rather than a failure.
  if (!installed) {
    console.log('processes: skipped, no PostgreSQL (set TEST_POSTGRES_URL or install postgresql)');
    process.exit(0);
  }
  const run = spawnSync(
    `${repository}.ci/postgres`,
    [process.execPath, '--import', 'tsx', fileURLToPath(import.meta.url)],
    { stdio: 'inherit' },
  );
  // The status is null when the child was ended by a signal or never started; both count as
  // failure.
  process.exit(run.status ?? 1);
}

/**
 * Hex digits keep the name valid as an unquoted identifier, which matters because CREATE DATABASE
 * takes no bound parameter for it.
 */
const name = `venlora_bench_${randomBytes(6).toString('hex')}`;
/**
 * Stays connected to the database of the given URL, since PostgreSQL refuses to drop the database
 * a session is using.
 */
const admin = new pg.Client({ connectionString: server });
await admin.connect();
await admin.query(`CREATE DATABASE ${name}`);
/**
 * Assigning to `pathname` goes through the URL's setter: host, credentials and query stay, and
 * only the database changes.
 */
const databaseUrl = Object.assign(new URL(server), { pathname: `/${name}` }).href;
const store = await openStore(databaseUrl);
const linkTokenKey = randomBytes(32).toString('hex');
const services: ChildProcess[] = [];

try {
  // The awaits run in turn, so the second service is spawned only once the first has answered.
  const [first, second] = [await startService(), await startService()];
  const registered = await fetch(`${first}/api/mobile/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Bench',
      email: 'bench@example.test',
      password: 'bench password',
      country: 'TZ',
    }),
  });
  const token = String(((await registered.json()) as { token: string }).token);
  const user = await store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
  // Dates cycle through 400 days: entries 0 and 400 fall on 2025-01-01, entry 399 on 2026-02-04.
  await bookTransactions(store, user, TRANSACTIONS, (i) =>
    new Date(Date.UTC(2025, 0, 1) + (i % 400) * 86_400_000).toISOString().slice(0, 10),
  );

  report('processes.services', 2, 'processes');
  report('processes.transactions_before', TRANSACTIONS, 'rows');
  report(
    'processes.write_seen_by_the_other',
    (await seenByOther(first, second, token)) ? 1 : 0,
    'yes',
  );
  report(
    'processes.write_seen_by_the_first',
    (await seenByOther(second, first, token)) ? 1 : 0,
    'yes',
  );
  // The same load on a path expected to answer 404 gives a baseline for the writes. It runs first,
  // before they add rows to the document.
  const notFound = { method: 'GET', path: '/no-such-route', token, expected: 404 };
  reportLoad('processes.reference_404', await appLoad([first, second], notFound, DURATION_S));
  const writes = { method: 'POST', path: '/transactions', token, body: EXPENSE, expected: 200 };
  reportLoad('processes.writes', await appLoad([first, second], writes, DURATION_S));
} finally {
  // `kill` only sends the signal and does not wait for the exit, so a service may still hold
  // connections; FORCE ends those, which would otherwise make the drop fail.
  for (const service of services) service.kill();
  await store.db.destroy();
  await admin.query(`DROP DATABASE ${name} WITH (FORCE)`);
  await admin.end();
}

/** A write through one process, then the document through the other: is it there? */
async function seenByOther(through: string, other: string, token: string): Promise<boolean> {
  // A random description tells this write from the booked rows and from the other direction's
  // write. A refused write is not checked for here: it simply isn't found, and the figure reads 0.
  const description = `Seen ${randomBytes(4).toString('hex')}`;
  await fetch(`${through}/api/mobile/transactions`, {
    method: 'POST',
    headers: appHeaders(token),
    body: JSON.stringify({ ...EXPENSE, description }),
  });
  const answer = await fetch(`${other}/api/mobile/bootstrap`, { headers: appHeaders(token) });
  const document = (await answer.json()) as { data: { transactions: { description: string }[] } };
  return document.data.transactions.some((tx) => tx.description === description);
}

async function startService(): Promise<string> {
  const port = await freePort();
  const service = spawn(process.execPath, ['--import', 'tsx', `${repository}server/src/main.ts`], {
    env: {
      ...process.env,
      DATABASE_URL: databaseUrl,
      PORT: String(port),
      LINK_TOKEN_KEY: linkTokenKey,
    },
    stdio: 'ignore',
  });
  // Listed before the wait below, so the `finally` block also kills a service that never comes up.
  services.push(service);
  const address = `http://127.0.0.1:${port}`;
  // Any HTTP answer counts as up, even an error status, because `fetch` rejects only when the
  // request itself fails. The pauses alone allow about 20 s (200 × 100 ms).
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const up = await fetch(`${address}/api/mobile/bootstrap`).then(
      () => true,
      () => false,
    );
    if (up) return address;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('A service process did not start.');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick. The address is read before closing, as a closed server no
    // longer has one, and handed out only after the close, so that the service can bind it.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}
