/*
 * Runs two service processes against a PostgreSQL cluster of the test's own and checks that they
 * outlive losing it. One test ends their idle connections from outside; the other restarts the
 * server while several lanes keep writing, in each of two shutdown modes. Every write carries a
 * key that is also its description, so after the outage the unsuccessful ones are repeated under
 * the same key and the table is compared with the list of keys sent. The tests share the processes
 * and one signed-in token.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  startPostgresCluster,
  type PostgresCluster,
  type ShutdownMode,
} from '../testing/postgresCluster';
import { startServiceProcess, type ServiceProcess } from '../testing/serviceProcess';

/**
 * Compared for equality with the message of a 503 answer, so it must match the service's wording
 * exactly.
 */
const BUSY = 'The service is busy. Try again in a moment.';
// Beyond the service's own connection and query timeouts: a request unanswered by then hangs.
const HANG_MS = 20_000;
// The server trusts every local connection, so any password passes; it must never be logged.
const PASSWORD = 'never-in-the-logs';
/**
 * Lanes are dealt to the processes by remainder: with two processes, lanes 0 and 2 write to the
 * first, 1 and 3 to the second.
 */
const LANES = 4;
/**
 * A bound for a lane that nobody stops, as when the test fails before it calls stop.
 */
const WRITES_PER_LANE = 1_000;
const PAUSE_AFTER_BUSY_MS = 50;
const WAIT_MS = 30_000;

/**
 * What became of one write. A status of 'no answer' is neither 200 nor 503, so the restart test
 * counts it as unexpected.
 */
interface Sent {
  key: string;
  status: number | 'no answer';
  retryAfter: string | null;
  message: unknown;
}

// Only on the PostgreSQL pass, whose machines have the server's binaries; the cluster is the
// test's own, since the one the other test files share must never restart under them.
describe.runIf(process.env['VENLORA_TEST_DATABASE'] === 'postgres')(
  'the service while its PostgreSQL server goes away',
  () => {
    let cluster: PostgresCluster;
    const services: ServiceProcess[] = [];
    let token: string;

    beforeAll(async () => {
      cluster = await startPostgresCluster();
      const url = new URL(cluster.url);
      url.password = PASSWORD;
      // One after the other: the second finds the schema made.
      for (let started = 0; started < 2; started += 1) {
        // Each process is kept as soon as it has started, so the cleanup stops the first even when
        // the second fails to start.
        services.push(await startServiceProcess(url.href));
      }
      token = await register(services[0] as ServiceProcess);
    }, 120_000);

    afterAll(async () => {
      // The processes stop before their cluster is removed. The cluster is undefined if starting
      // it failed, hence the optional call.
      await Promise.all(services.map((service) => service.stop()));
      await cluster?.remove();
    });

    it('lives on when the server ends its idle pooled connections', async () => {
      // Remembers how much each process had printed, so that only a lost connection reported from
      // here on counts.
      const printed = services.map((service) => service.output().length);
      for (const [index, service] of services.entries()) {
        // A write on each process leaves it with at least one pooled connection to end.
        expect((await write(service, token, `idle-before-${index}`)).status).toBe(200);
      }
      const terminated = await onDatabase(cluster.url, async (client) => {
        // Leaves out the connection asking, which would otherwise be a candidate for ending
        // itself.
        const { rows } = await client.query<{ pid: number }>(
          `select pid from pg_stat_activity
           where datname = current_database() and pid <> pg_backend_pid() and state = 'idle'`,
        );
        for (const { pid } of rows) await client.query('select pg_terminate_backend($1)', [pid]);
        return rows.length;
      });
      expect(terminated).toBeGreaterThanOrEqual(services.length);
      // A process that has exited also ends the wait: the check that follows then fails with its
      // output, which tells more than a timeout.
      await until(() =>
        services.every(
          (service, index) =>
            service.ended() !== null ||
            service.output().slice(printed[index]).includes('connection was lost'),
        ),
      );

      expectRunningAndDiscreet(services);
      for (const [index, service] of services.entries()) {
        expect((await write(service, token, `idle-after-${index}`)).status).toBe(200);
      }
    }, 60_000);

    it.each<ShutdownMode>(['fast', 'immediate'])(
      'lives through pg_ctl restart -m %s under writes: busy while it is down, then books each write once',
      async (mode) => {
        // The mode starts every key, so the second run neither repeats the first one's keys nor
        // counts its rows.
        const writers = keepWriting(services, token, mode);
        // The restart begins only once writes are flowing, so it can catch some of them midway.
        await until(() => writers.booked() >= 20);
        const sentWhileDown: Sent[] = [];
        const healthWhileDown: number[] = [];
        // These writes are sent one by one during the outage, apart from the lanes, so each
        // process is certain to be asked while the server is down.
        await cluster.restart(mode, async () => {
          for (const [index, service] of services.entries()) {
            sentWhileDown.push(await write(service, token, `${mode}-down-${index}`));
            healthWhileDown.push(await healthOf(service));
          }
        });
        // It serves again by itself, on new connections.
        const bookedBefore = writers.booked();
        // Twenty more bookings than at the restart's end show that writing resumed, not just that
        // earlier answers arrived late.
        await until(() => writers.booked() >= bookedBefore + 20);
        const sent = [...(await writers.stop()), ...sentWhileDown];

        expectRunningAndDiscreet(services);
        expect(healthWhileDown).toEqual([503, 503]);
        expect(sentWhileDown.map(({ status }) => status)).toEqual([503, 503]);
        // A 200 passes, and so does a 503 with the busy message and a retry-after header. A 500, a
        // 503 without that header or a missing answer stays in the list and fails the test.
        const unexpected = sent.filter(
          ({ status, retryAfter, message }) =>
            status !== 200 && !(status === 503 && message === BUSY && retryAfter !== null),
        );
        expect(unexpected).toEqual([]);
        expect(await Promise.all(services.map(healthOf))).toEqual([200, 200]);

        // A write answered busy may or may not have been stored; the app sends it again under its
        // key, here to the other process, and it is booked once either way.
        for (const [index, { key, status }] of sent.entries()) {
          if (status === 200) continue;
          const service = services[(index + 1) % services.length] as ServiceProcess;
          expect((await write(service, token, key)).status).toBe(200);
        }
        // The count is cast to int because the driver returns a bigint as text. A write stored
        // twice would show as "fast-0-7 ×2", and one never stored would be absent; either breaks
        // the comparison.
        const booked = await onDatabase(cluster.url, async (client) => {
          const { rows } = await client.query<{ description: string; times: number }>(
            `select description, count(*)::int as times from transactions
             where description like $1 group by description`,
            [`${mode}-%`],
          );
          return rows.map(({ description, times }) => `${description} ×${times}`).sort();
        });
        expect(booked).toEqual(sent.map(({ key }) => `${key} ×1`).sort());
      },
      120_000,
    );
  },
);

/** Writers on every process at once, each lane waiting for its answer before the next write. */
function keepWriting(services: readonly ServiceProcess[], token: string, prefix: string) {
  let writing = true;
  let booked = 0;
  // The lanes start at once, since the async callback runs for each element as the array is made.
  const lanes = Array.from({ length: LANES }, async (_, lane) => {
    const sent: Sent[] = [];
    const service = services[lane % services.length] as ServiceProcess;
    for (let index = 0; writing && index < WRITES_PER_LANE; index += 1) {
      const answer = await write(service, token, `${prefix}-${lane}-${index}`);
      sent.push(answer);
      // The count rises only on a confirmed booking, so the waits on it measure real progress. Any
      // other answer brings a pause, which keeps a lane from using up its writes during the
      // outage.
      if (answer.status === 200) booked += 1;
      else await sleep(PAUSE_AFTER_BUSY_MS);
    }
    return sent;
  });
  return {
    booked: () => booked,
    async stop(): Promise<Sent[]> {
      // Each lane sees the flag before its next write and still waits for the one under way, so no
      // write is missing from the returned list.
      writing = false;
      return (await Promise.all(lanes)).flat();
    },
  };
}

/** An expense described by its key, sent under that key as the app sends a queueable write. */
async function write(service: ServiceProcess, token: string, key: string): Promise<Sent> {
  // Never rejects: a refused connection, a timeout or a body that is not JSON becomes 'no answer',
  // so one failed request cannot end a lane and lose its record.
  try {
    const response = await fetch(`${service.apiUrl}/transactions`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        'idempotency-key': key,
      },
      body: JSON.stringify({
        type: 'expense',
        amount: '1.50',
        date: new Date().toISOString().slice(0, 10),
        category: 'Food',
        description: key,
      }),
      signal: AbortSignal.timeout(HANG_MS),
    });
    const { message } = (await response.json()) as { message?: unknown };
    return {
      key,
      status: response.status,
      retryAfter: response.headers.get('retry-after'),
      message,
    };
  } catch {
    return { key, status: 'no answer', retryAfter: null, message: null };
  }
}

/**
 * Unlike a write, a failed request here throws and fails the test: the health path has to answer
 * even without a database.
 */
async function healthOf(service: ServiceProcess): Promise<number> {
  const response = await fetch(`${service.apiUrl}/health`, {
    signal: AbortSignal.timeout(HANG_MS),
  });
  return response.status;
}

/**
 * Signs up on one process, yet the token is used on both, which works because they share the
 * database.
 */
async function register(service: ServiceProcess): Promise<string> {
  const response = await fetch(`${service.apiUrl}/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name: 'Ann',
      email: 'ann@example.test',
      phone: null,
      country: 'TZ',
      password: 'correct horse',
      device_name: 'test',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  return token;
}

function expectRunningAndDiscreet(services: readonly ServiceProcess[]): void {
  for (const service of services) {
    // The process's output is passed as the assertion's message, so an exit is reported along with
    // what it printed.
    expect(service.ended(), service.output()).toBeNull();
    expect(service.output()).not.toContain(PASSWORD);
  }
}

/**
 * Uses a connection of its own, outside the services' pools, and closes it even when the callback
 * fails.
 */
async function onDatabase<T>(url: string, use: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await use(client);
  } finally {
    await client.end();
  }
}

/**
 * Looks every 20 ms and throws after WAIT_MS, well before the tests' own timeouts, so a stalled
 * condition fails at the wait it belongs to.
 */
async function until(condition: () => boolean): Promise<void> {
  const giveUp = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > giveUp) throw new Error('Gave up waiting.');
    await sleep(20);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
