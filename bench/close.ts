// Closing a month of 5 000 transactions: the archive, the carry-over and the answer's document.
import { medianMs, report } from './figures';
import { startBenchService } from './service';

const TRANSACTIONS = 5_000;
const RUNS = 9;
const MONTH = '2024-03';
const CATEGORIES = ['Food', 'Transport', 'Rent', 'Utilities', 'Health', 'Education'];
const SOURCES = ['Salary', 'Business', 'Gift'];

const { app, store, token, user } = await startBenchService();

/** Fills the month of a workspace with transactions. */
async function seedMonth(workspaceId: number, userId: number): Promise<void> {
  const rows = Array.from({ length: TRANSACTIONS }, (_, i) => {
    const type = i % 5 === 0 ? 'income' : i % 11 === 0 ? 'topup' : 'expense';
    return {
      workspace_id: workspaceId,
      user_id: userId,
      type,
      amount_cents: 100 + ((i * 7919) % 50_000),
      date: `${MONTH}-${String((i % 31) + 1).padStart(2, '0')}`,
      category: type === 'expense' ? (CATEGORIES[i % CATEGORIES.length] ?? null) : null,
      source: type === 'expense' ? null : (SOURCES[i % SOURCES.length] ?? null),
      method: 'Cash',
      frequency: 'one-time',
      description: `Entry ${i}`,
      project_id: null,
      capital_cents: null,
      profit_cents: null,
      is_carry: 0,
      created_at: new Date().toISOString(),
    };
  });
  for (let start = 0; start < rows.length; start += 500) {
    await store.db
      .insertInto('transactions')
      .values(rows.slice(start, start + 500))
      .execute();
  }
}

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
  await seedMonth(owner.workspace_id, owner.id);
  return String(registered.json().token);
}

// Every run closes a workspace of its own, the warm-up run too.
await seedMonth(user.workspace_id, user.id);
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
