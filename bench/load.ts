// Concurrent writes on loopback: 50 connections of POST /transactions, each with its own key.
import autocannon from 'autocannon';
import { report } from './figures';
import { startBenchService } from './service';

const CONNECTIONS = 50;
const DURATION_S = 20;

const { app, store, token } = await startBenchService();
const address = await app.listen({ port: 0, host: '127.0.0.1' });
let sequence = 0;

const result = await autocannon({
  url: `${address}/api/mobile/transactions`,
  connections: CONNECTIONS,
  duration: DURATION_S,
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
  body: JSON.stringify({
    type: 'expense',
    amount: '1,250.50',
    date: '2026-03-10',
    category: 'Food',
    method: 'Cash',
  }),
  requests: [
    {
      setupRequest: (request) => ({
        ...request,
        headers: { ...request.headers, 'idempotency-key': `bench-${(sequence += 1)}` },
      }),
    },
  ],
});

// Writes still in flight when the run stopped are applied too; close waits for them.
await app.close();
const countOf = async (table: 'transactions' | 'idempotency_keys') =>
  Number(
    (
      await store.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow()
    ).count,
  );
const rows = await countOf('transactions');
const keys = await countOf('idempotency_keys');
report('load.connections', CONNECTIONS, 'connections');
report('load.requests_per_second', result.requests.average, 'req/s');
report('load.latency_p99', result.latency.p99, 'ms');
report('load.errors', result.errors + result.timeouts + result.non2xx, 'requests');
report('load.accepted', result['2xx'], 'requests');
report('load.rows_stored', rows, 'rows');
report('load.rows_without_their_own_key', rows - keys, 'rows');
