// Closing a month of 5 000 transactions: the archive, the carry-over and the answer's document.
import { medianMs, report } from './figures';
import { bookTransactions, startBenchService } from './service';

const TRANSACTIONS = 5_000;
const RUNS = 9;
const MONTH = '2024-03';
const { app, store, token, user } = await startBenchService();
const seedMonth = (owner: { workspace_id: number; id: number }) =>
  bookTransactions(
    store,
    owner,
    TRANSACTIONS,
    (i) => `${MONTH}-${String((i % 31) + 1).padStart(2, '0')}`,
  );

/** One more account with a month to close; returns its token. */
async function anotherWorkspace(index: number): Promise<string> {
  const email = `bench${index}@example.test`;
  const registered = await app.inject({
    method: 'POST',
    url: '/api/mobile/auth/register',
    payload: { name: `Bench ${index}`, email, password: 'bench password', country: 'TZ' },
  });
  const owner = await store.db
    .selectFrom('users')
    .select(['id', 'workspace_id'])
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  await seedMonth(owner);
  return String(registered.json().token);
}

// Every run closes a workspace of its own, the warm-up run too.
await seedMonth(user);
const tokens = [token];
for (let index = 1; index <= RUNS; index += 1) tokens.push(await anotherWorkspace(index));

const closeMonth = await medianMs(RUNS, async () => {
  const answer = await app.inject({
    method: 'POST',
    url: '/api/mobile/archives/close',
    headers: { authorization: `Bearer ${tokens.shift() ?? ''}` },
    payload: { kind: 'month', label: MONTH, carry_action: 'wallet' },
  });
  if (answer.statusCode !== 200) throw new Error(`The close failed: ${answer.body}`);
});
report('close.transactions', TRANSACTIONS, 'rows');
report('close.month_5000_median', closeMonth, 'ms');
await app.close();
