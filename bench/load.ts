// Concurrent writes on loopback: 50 connections of POST /transactions on a workspace of 5 000
// transactions, as the app sends them, against a 404 route on the same process. The devices run
// on a thread of their own, as phones do not run on the service's.
import { report } from './figures';
import { bookTransactions, startBenchService } from './service';
import { appLoadApart, CONNECTIONS, EXPENSE, oneWriteAnswer, reportLoad } from './writeLoad';

const TRANSACTIONS = 5_000;
const DURATION_S = 20;

const { app, store, token, user } = await startBenchService();
await bookTransactions(store, user, TRANSACTIONS, (i) =>
  new Date(Date.UTC(2025, 0, 1) + (i % 400) * 86_400_000).toISOString().slice(0, 10),
);
const address = await app.listen({ port: 0, host: '127.0.0.1' });

const notFound = { method: 'GET', path: '/no-such-route', token, expected: 404 };
reportLoad('load.reference_404', await appLoadApart([address], notFound, DURATION_S));
const one = await oneWriteAnswer(address, token);
if (one.status !== 200) throw new Error(`The write failed: ${one.body.toString()}`);
const writes = { method: 'POST', path: '/transactions', token, body: EXPENSE, expected: 200 };
const result = await appLoadApart([address], writes, DURATION_S);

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
const rows = (await countOf('transactions')) - TRANSACTIONS;
const keys = await countOf('idempotency_keys');
report('load.connections', CONNECTIONS, 'connections');
report('load.transactions_before', TRANSACTIONS, 'rows');
reportLoad('load.writes', result);
report('load.one_write_answer', one.bytes, 'bytes');
report('load.one_write_answer_gzip', one.gzipBytes, 'bytes');
report('load.rows_stored', rows, 'rows');
report('load.rows_without_their_own_key', rows - keys, 'rows');
