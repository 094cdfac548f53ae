// Building the bootstrap document of a workspace with 20 000 transactions, budgets, goals,
// projects and 24 closed months.
import { gzipSync } from 'node:zlib';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { storedRevision } from '../server/src/db/workspaceLock';
import { DocumentCache } from '../server/src/document/documentCache';
import { linkTokens, newLinkTokenKey } from '../server/src/team/linkTokens';
import { systemClock } from '../server/src/clock';
import { outboxDelivery } from '../server/src/messaging/outbox';
import { medianMs, report } from './figures';
import { bookTransactions, CATEGORIES, startBenchService } from './service';

/**
 * Large enough that building and serialising the document should dominate the timings. RUNS is
 * odd, so the median is one measured run: of 15 sorted values, index 7.
 */
const TRANSACTIONS = 20_000;
const RUNS = 15;
const { app, store, token, user } = await startBenchService();
// The remainder spreads the rows over 1000 consecutive days, 2024-01-01 to 2026-09-26, so 20,000
// indexes put twenty rows on each date.
await bookTransactions(store, user, TRANSACTIONS, (i) =>
  new Date(Date.UTC(2024, 0, 1) + (i % 1000) * 86_400_000).toISOString().slice(0, 10),
);

/**
 * Seeds through the HTTP routes but without a socket. Any status other than 200 stops the bench,
 * since a refused write would leave a smaller document and figures that look too good.
 */
const write = async (path: string, payload: object) => {
  const answer = await app.inject({
    method: 'POST',
    url: `/api/mobile${path}`,
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
  if (answer.statusCode !== 200) throw new Error(`${path}: ${answer.json().message}`);
};
const thisMonth = new Date().toISOString().slice(0, 7);
for (const category of CATEGORIES) {
  await write('/budgets', { month: thisMonth, category, limit: '1,500' });
}
for (const name of ['School fees', 'Emergency fund', 'New phone', 'Holiday', 'Roof']) {
  await write('/goals', { name, target: '5,000', saved: '1,200', deadline: '2027-06-30' });
}
for (const name of ['House build', 'Shop', 'Farm']) {
  await write('/projects', {
    name,
    kind: name === 'Shop' ? 'business' : 'project',
    description: '',
  });
}
// Date.UTC carries months past 11 into the next year, so month 12 gives 2025-01 and the labels run
// from 2024-01 to 2025-12. Each close is awaited before the next, oldest first.
for (let month = 0; month < 24; month += 1) {
  const label = new Date(Date.UTC(2024, month, 1)).toISOString().slice(0, 7);
  await write('/archives/close', { kind: 'month', label, carry_action: 'wallet' });
}

const services = {
  db: store.db,
  clock: systemClock,
  delivery: outboxDelivery(store.db, systemClock),
  publicUrl: 'http://127.0.0.1:8080',
  supportEmail: 'support@venlora.test',
  linkTokens: linkTokens(newLinkTokenKey()),
};
const headers = { authorization: `Bearer ${token}` };
/**
 * Returns a function so that one cache can be asked repeatedly. The stored revision is read from
 * the database on every call, so that query is part of each timed build.
 */
const built = (cache: DocumentCache) => async () =>
  (await cache.current(user.id, await storedRevision(store.db, user.id))).documentBytes();

// From the database with nothing kept, as a process that just started builds it.
const cold = await medianMs(RUNS, () => built(new DocumentCache(services))());
// After another process's write (the service's own cache here): the rows are read again, the
// records of unchanged rows kept. The write itself is not timed.
const warm = new DocumentCache(services);
const afterWrites: number[] = [];
// Runs 16 times for 15 samples: run 0 fills the empty cache and is left out, because it would
// measure a cold build.
for (let run = 0; run <= RUNS; run += 1) {
  await app.inject({
    method: 'POST',
    url: '/api/mobile/transactions',
    headers,
    payload: { type: 'expense', amount: '12', date: `${thisMonth}-01`, category: 'Food' },
  });
  const start = performance.now();
  await built(warm)();
  if (run > 0) afterWrites.push(performance.now() - start);
}
// The comparator is needed because a plain sort compares numbers as text, putting 10 before 9. The
// medians reported below index into this sorted array.
afterWrites.sort((a, b) => a - b);
const text = await built(warm)();
/**
 * Parsed once outside the timing, so the reference covers only JSON.stringify on the same content.
 * The build ratios are divided by it.
 */
const object: unknown = JSON.parse(text.toString());
const stringify = await medianMs(RUNS, () => JSON.stringify(object));

// Over a socket, as a device asks: the time to the last byte of the answer.
const address = await app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Kept connections are reused, so after the first request the samples carry no TCP handshake.
 */
const agent = new Agent({ keepAlive: true });
/**
 * Headers in `extra` are spread last and win over the shared ones. The body stays as the raw bytes
 * received, since node:http doesn't decompress.
 */
const bootstrap = (extra: Record<string, string> = {}) =>
  new Promise<{ status: number; etag: string; body: Buffer }>((resolve, reject) => {
    const sent = request(
      `${address}/api/mobile/bootstrap`,
      { agent, headers: { ...headers, ...extra } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            etag: String(response.headers['etag']),
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Without this listener a socket failure would surface as an uncaught error event instead of
    // rejecting the promise.
    sent.on('error', reject);
    sent.end();
  });
const answer = await medianMs(RUNS, () => bootstrap());
const compressed = await medianMs(RUNS, () => bootstrap({ 'accept-encoding': 'gzip' }));
const first = await bootstrap();
const etag = first.etag;
/**
 * Asked once outside the timing because medianMs discards what its task returns, and the status is
 * reported beside the median.
 */
const notModified = await bootstrap({ 'if-none-match': etag });
const revalidated = await medianMs(RUNS, () => bootstrap({ 'if-none-match': etag }));
/**
 * The floor for a request on this process: same agent and socket path, but a route that builds no
 * document.
 */
const reference404 = await medianMs(
  RUNS,
  () =>
    new Promise<void>((resolve, reject) => {
      const sent = request(`${address}/api/mobile/no-such-route`, { agent }, (response) => {
        // The body must be drained even though nobody reads it, or 'end' would never fire and the
        // promise would hang.
        response.resume();
        response.on('end', () => resolve());
      });
      sent.on('error', reject);
      sent.end();
    }),
);
const body = first.body;
// Closes the idle kept-alive sockets before the service is closed at the end.
agent.destroy();
report('bootstrap.transactions', TRANSACTIONS, 'rows');
report('bootstrap.reference_stringify_median', stringify, 'ms');
report('bootstrap.build_from_database_median', cold, 'ms');
report('bootstrap.build_from_database_ratio', cold / stringify, 'x stringify');
report(
  'bootstrap.build_after_a_write_median',
  afterWrites[Math.floor(afterWrites.length / 2)] ?? NaN,
  'ms',
);
report(
  'bootstrap.build_after_a_write_ratio',
  (afterWrites[Math.floor(afterWrites.length / 2)] ?? NaN) / stringify,
  'x stringify',
);
report('bootstrap.answer_unchanged_median', answer, 'ms');
report('bootstrap.answer_unchanged_gzip_median', compressed, 'ms');
report('bootstrap.answer_not_modified_median', revalidated, 'ms');
report('bootstrap.answer_not_modified_status', notModified.status, 'status');
report('bootstrap.reference_404_median', reference404, 'ms');
report('bootstrap.answer_unchanged_gzip_ratio', compressed / reference404, 'x 404');
report('bootstrap.response_size', Buffer.byteLength(body), 'bytes');
// Compressed here from the plain body at level 1, not read from the service's own gzip answer.
report('bootstrap.response_gzip_size', gzipSync(body, { level: 1 }).length, 'bytes');
await app.close();
