/*
 * Checks stopping at two levels. The first test runs the real entry point in a child process, on
 * the database of a test service, and follows it through its log: with ten writes and a push
 * stream open it sends SIGTERM, and each step waits for proof of the one before. The signal tests
 * call closeOnSignals directly with a stand-alone emitter and a recording exit, so exit codes can
 * be checked without ending the test run.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import { Agent, request, type ClientRequest } from 'node:http';
import { connect } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { closeOnSignals } from './shutdown';
import { startTestService, type TestService } from './testing/testService';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const WRITES = 10;
const SHUTDOWN_TIMEOUT_MS = 5_000;

/** The service as it runs in production, in a process of its own, logging JSON to its output. */
function startProcess(service: TestService) {
  // The same Node binary, with tsx loaded so that it can run TypeScript. The child shares the test
  // service's database, which is why a token registered there works here too.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      DATABASE_URL: service.databaseUrl,
      HOST: '127.0.0.1',
      // A port the system chooses, which the service logs.
      PORT: '0',
      LINK_TOKEN_KEY: service.linkTokenKey.toString('hex'),
      SHUTDOWN_TIMEOUT_MS: String(SHUTDOWN_TIMEOUT_MS),
    },
  });
  // Listened for from the start, because the event fires once and a later listener would miss it.
  // The code is null when a signal killed the child.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const logs: Record<string, any>[] = [];
  const waiting = new Set<() => void>();
  createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
    // Lines that are not JSON objects would make the parse throw.
    if (!line.startsWith('{')) return;
    logs.push(JSON.parse(line));
    for (const check of waiting) check();
  });
  /** The first log entry that `matches`, once `count` do; fails if the process exits first. */
  function logged(
    matches: (entry: Record<string, any>) => boolean,
    count = 1,
  ): Promise<Record<string, any>> {
    return new Promise((resolve, reject) => {
      const check = () => {
        // Searches the log from its beginning, so entries written before the call count as well.
        const found = logs.filter(matches);
        if (found.length < count) return;
        waiting.delete(check);
        resolve(found[0] as Record<string, any>);
      };
      waiting.add(check);
      check();
      // Once the promise has resolved this rejection has no effect, so the expected exit at the
      // end does not fail earlier waits.
      void exited.then((code) => reject(new Error(`The service exited (${code}) first.`)));
    });
  }
  return { child, exited, logged };
}

/**
 * A write whose body is sent but for its last byte: it stays in flight until `finish`. Its
 * connection asks to be kept for another request, as the app's do.
 */
function writeInFlight(port: number, token: string, index: number, date: string, agent: Agent) {
  // The closing brace is the byte held back. The content-length header announces the full body, so
  // the server keeps waiting for it.
  const body = JSON.stringify({
    type: 'income',
    amount: '10',
    date,
    source: 'Salary',
    description: `in flight ${index}`,
  });
  let sending: ClientRequest | undefined;
  // A connection error resolves to a text instead of rejecting, so a lost write shows up in the
  // list of statuses beside the others.
  const answer = new Promise<number | string>((resolve) => {
    sending = request(
      {
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/api/mobile/transactions',
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'idempotency-key': `shutdown-${index}`,
        },
      },
      (response) => {
        // Without reading the body away, the end event would not come.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    sending.on('error', (error: NodeJS.ErrnoException) => resolve(`no answer (${error.code})`));
    sending.write(body.slice(0, -1));
  });
  return { answer, finish: () => sending?.end(body.slice(-1)) };
}

/** A push stream once it listens, and its blocks (comments left out) once it has ended. */
async function openStream(url: string): Promise<{ ended: Promise<string[]> }> {
  const response = await fetch(url);
  if (response.body === null) throw new Error('The stream answered without a body.');
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // Starts reading at once and is not awaited here, so the text grows while the loop below watches
  // it.
  const ended = (async () => {
    for (let read = await reader.read(); !read.done; read = await reader.read()) text += read.value;
    return text.split('\n\n').filter((block) => block !== '' && !block.startsWith(':'));
  })();
  // Its first block is written once the device listens.
  while (!text.includes('\n\n')) await new Promise((go) => setTimeout(go, 10));
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // its caller wait until the stream ended.
  return { ended };
}

function refusesConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(false);
    });
    // Any other error counts as not refusing yet, and the caller asks again.
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code === 'ECONNREFUSED'));
  });
}

describe('the service told to stop', () => {
  let service: TestService;
  // Kept outside the test so that a failed expectation still gets its child killed, before the
  // database it uses is closed.
  let running: { child: ChildProcess; exited: Promise<unknown> } | undefined;
  afterEach(async () => {
    running?.child.kill('SIGKILL');
    await running?.exited;
    await service.close();
  });

  it('takes no new connection, answers the writes under way and stores each once, ends push streams with a reconnect hint, and exits 0', async () => {
    // Today, as the spawned service's clock tells it: a sign-in of the test's usual day would
    // have gone unused for too long to reach a device.
    service = await startTestService(new Date().toISOString());
    const owner = await service.register('Amina Juma', 'amina@example.test');
    await service.call('POST', '/push-token', {
      token: owner,
      body: { token: 'tab-1', platform: 'web', device_name: 'Venlora web' },
    });
    const { child, exited, logged } = startProcess(service);
    running = { child, exited };
    const listening = await logged((entry) => /listening at/.test(entry['msg']));
    const port = Number(new URL(String(listening['msg']).split(' ').at(-1) ?? '').port);

    const stream = await openStream(`http://127.0.0.1:${port}/api/mobile/push/stream?device=tab-1`);
    const today = new Date().toISOString().slice(0, 10);
    // The client leaves its connections open until after the child has exited, so the child has to
    // close the idle ones itself.
    const agent = new Agent({ keepAlive: true });
    const writes = Array.from({ length: WRITES }, (_, index) =>
      writeInFlight(port, owner, index, today, agent),
    );
    const received = (entry: Record<string, any>) =>
      entry['msg'] === 'incoming request' && entry['req']?.url === '/api/mobile/transactions';
    // Every write must have reached the child before the signal; one still connecting would be
    // refused instead of finished.
    await logged(received, WRITES);

    child.kill('SIGTERM');
    await logged((entry) => /^Shutting down/.test(entry['msg']));
    expect((await stream.ended).at(-1)).toMatch(/^retry: \d+$/);
    // The port must close while the ten writes are still open, so they are finished only after
    // this.
    while (!(await refusesConnections(port))) await new Promise((go) => setTimeout(go, 10));

    for (const write of writes) write.finish();
    const statuses = await Promise.all(writes.map((write) => write.answer));
    expect(statuses).toEqual(Array(WRITES).fill(200));
    expect(await exited).toBe(0);
    agent.destroy();

    // Read through the test service's own connection, since the child is gone by now.
    const stored = await service.store.db
      .selectFrom('transactions')
      .select(['description', (eb) => eb.fn.countAll<number>().as('copies')])
      .where('description', 'like', 'in flight %')
      .groupBy('description')
      .execute();
    // The query sets no order, so both sides are sorted. A lost write would be missing here and a
    // repeated one would count 2.
    expect(stored.map((row) => [row.description, Number(row.copies)]).toSorted()).toEqual(
      Array.from({ length: WRITES }, (_, index) => [`in flight ${index}`, 1]).toSorted(),
    );
  }, 30_000);
});

describe('signals', () => {
  const never = () => new Promise<void>(() => undefined);

  // A close gets 50 ms. One that succeeds gives 0, one that fails or runs out of time gives 1, and
  // a second signal ends the wait at once with 130, the shell's 128 + 2 for SIGINT.
  it.each<[string, number, () => Promise<void>, string[]]>([
    ['a close that ends', 0, async () => undefined, ['SIGTERM']],
    ['a close that fails', 1, () => Promise.reject(new Error('The database is gone.')), ['SIGINT']],
    ['a close that outlasts its time', 1, never, ['SIGTERM']],
    ['a second signal', 130, never, ['SIGTERM', 'SIGINT']],
  ])('after %s, exits %i', async (_outcome, exit, close, signals) => {
    const source = new EventEmitter();
    const exits: number[] = [];
    const exited = new Promise<void>((resolve) => {
      const log = { info: () => undefined, warn: () => undefined, error: () => undefined };
      closeOnSignals(close, {
        log,
        timeoutMs: 50,
        signals: source,
        exit: (code) => {
          exits.push(code);
          resolve();
        },
      });
    });
    // Sent back to back, so the second signal arrives while the close is still pending and long
    // before the time limit. The name goes twice because Node also passes it to the listener.
    for (const signal of signals) source.emit(signal, signal);
    await exited;
    expect(exits).toEqual([exit]);
  });
});
