// Concurrent load as the app makes it, and the figures every load run reports.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { report } from './figures';

export const CONNECTIONS = 50;
const TIMEOUT_MS = 10_000;

export const EXPENSE = {
  type: 'expense',
  amount: '1,250.50',
  date: '2026-03-10',
  category: 'Food',
  method: 'Cash',
};

/** The headers the app sends with every request, and its token. */
export function appHeaders(token: string): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json',
    'accept-encoding': 'gzip, deflate, br',
    authorization: `Bearer ${token}`,
  };
}

export interface LoadResult {
  durationS: number;
  /** Milliseconds of each answered request, sorted. */
  latencies: number[];
  /** Answers of another status than the one expected, and requests that failed. */
  errors: number;
  /** Requests without an answer within 10 s. */
  unanswered: number;
  /** Bytes of the answers' bodies as sent (compressed when they were). */
  bodyBytes: number;
}

interface Exchange {
  status: number;
  bytes: number;
  revision: string | undefined;
}

/**
 * Each connection is one device: it sends its next request when the last one is answered,
 * naming the document revision its last answer left it holding.
 */
export async function appLoad(
  baseUrls: readonly string[],
  send: { method: string; path: string; token: string; body?: object; expected: number },
  durationS: number,
): Promise<LoadResult> {
  const agents = baseUrls.map(() => new Agent({ keepAlive: true, maxSockets: CONNECTIONS }));
  const result: LoadResult = { durationS, latencies: [], errors: 0, unanswered: 0, bodyBytes: 0 };
  let end = Number.POSITIVE_INFINITY;
  let sequence = 0;
  let waiting = CONNECTIONS;
  let allStarted: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (allStarted = resolve));
  const device = async (index: number) => {
    // The bench's own round-robin: each device's connection goes to the next process in turn.
    const target = index % baseUrls.length;
    const url = new URL(`${baseUrls[target]}/api/mobile${send.path}`);
    // As the app does at start-up, each device first fetches the document it will hold; the
    // clock starts once all have.
    const bootstrap = new URL(`${baseUrls[target]}/api/mobile/bootstrap`);
    const first = await exchange(
      bootstrap,
      'GET',
      appHeaders(send.token),
      undefined,
      agents[target],
    );
    let revision = first.revision;
    waiting -= 1;
    if (waiting === 0) {
      end = performance.now() + durationS * 1000;
      allStarted();
    }
    await started;
    while (performance.now() < end) {
      sequence += 1;
      const headers: Record<string, string> = {
        ...appHeaders(send.token),
        'idempotency-key': `bench-${process.pid}-${sequence}`,
        ...(revision === undefined ? {} : { 'x-document-revision': revision }),
      };
      const start = performance.now();
      try {
        const answer = await exchange(url, send.method, headers, send.body, agents[target]);
        result.latencies.push(performance.now() - start);
        result.bodyBytes += answer.bytes;
        if (answer.status !== send.expected) result.errors += 1;
        revision = answer.revision ?? revision;
      } catch (error) {
        if (error instanceof Error && error.message === 'unanswered') result.unanswered += 1;
        else result.errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, index) => device(index)));
  for (const agent of agents) agent.destroy();
  result.latencies.sort((a, b) => a - b);
  return result;
}

/**
 * `appLoad` from a thread of its own, for a service in this process: the devices' own work
 * (making 50 connections' requests, reading their answers) is then not done on the service's
 * thread, as it is not when the devices are phones.
 */
export function appLoadApart(...load: Parameters<typeof appLoad>) {
  // A thread loads no TypeScript of itself: it registers the loader this process runs with.
  const loader = import.meta.resolve('tsx/esm/api');
  const thread = import.meta.resolve('./devicesThread.ts');
  const devices = new Worker(
    `import('${loader}').then(({ register }) => { register(); return import('${thread}'); })`,
    { eval: true, workerData: load },
  );
  return new Promise<LoadResult>((resolve, reject) => {
    devices.once('message', resolve);
    devices.once('error', reject);
  }).finally(() => devices.terminate());
}

function exchange(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: object | undefined,
  agent: Agent | undefined,
): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method, headers, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => {
        const revision =
          response.headers['x-document-revision'] ?? response.headers['etag']?.replaceAll('"', '');
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          revision: typeof revision === 'string' ? revision : undefined,
        });
      });
      response.on('error', reject);
    });
    sent.setTimeout(TIMEOUT_MS, () => sent.destroy(new Error('unanswered')));
    sent.on('error', reject);
    sent.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? Number.NaN;
}

/** Requests per second, latency, errors and unanswered requests apart, and bytes per answer. */
export function reportLoad(name: string, result: LoadResult): void {
  const answered = result.latencies.length;
  report(`${name}.requests_per_second`, answered / result.durationS, 'req/s');
  report(`${name}.latency_p50`, percentile(result.latencies, 0.5), 'ms');
  report(`${name}.latency_p99`, percentile(result.latencies, 0.99), 'ms');
  report(`${name}.errors`, result.errors, 'requests');
  report(`${name}.unanswered`, result.unanswered, 'requests');
  if (answered > 0) report(`${name}.body_bytes_per_answer`, result.bodyBytes / answered, 'bytes');
}

/** The answer to one write from the document just before it: its size whole and compressed. */
export async function oneWriteAnswer(baseUrl: string, token: string) {
  const bootstrap = await fetch(`${baseUrl}/api/mobile/bootstrap`, { headers: appHeaders(token) });
  const revision = bootstrap.headers.get('etag')?.replaceAll('"', '') ?? '';
  const answer = await fetch(`${baseUrl}/api/mobile/transactions`, {
    method: 'POST',
    headers: {
      ...appHeaders(token),
      'idempotency-key': `one-${process.pid}-${Date.now()}`,
      'x-document-revision': revision,
    },
    body: JSON.stringify(EXPENSE),
  });
  const body = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, bytes: body.length, gzipBytes: gzipSync(body).length, body };
}
