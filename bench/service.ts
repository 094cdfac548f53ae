import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app';
import { openStore, type Store } from '../server/src/db/connect';
import { writeToWorkspace } from '../server/src/db/workspaceLock';

export interface BenchUser {
  email: string;
  password: string;
  token: string;
  user: { id: number; workspace_id: number };
}

/** Registers a user with a workspace of their own, through the service's API. */
export async function registerBenchUser(
  app: FastifyInstance,
  store: Store,
  email: string,
): Promise<BenchUser> {
  const password = 'bench password';
  const registered = await app.inject({
    method: 'POST',
    url: '/api/mobile/auth/register',
    payload: { name: 'Bench', email, password, country: 'TZ' },
  });
  const token = String(registered.json().token);
  const user = await store.db
    .selectFrom('users')
    .select(['id', 'workspace_id'])
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return { email, password, token, user };
}

/**
 * The service on a fresh SQLite file, with one registered user; returns their token. With
 * `clientDir` it also serves the app built there.
 */
export async function startBenchService(options: { clientDir?: string } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'venlora-bench-'));
  // At exit, not on close: some benches count the stored rows once the service has stopped.
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  const store = await openStore(`sqlite:${join(dir, 'bench.db')}`);
  const app = await buildServer({ db: store.db, ...options });
  const { token, user } = await registerBenchUser(app, store, 'bench@example.test');
  return { app, store, token, user };
}

export const CATEGORIES = ['Food', 'Transport', 'Rent', 'Utilities', 'Health', 'Education'];
const SOURCES = ['Salary', 'Business', 'Gift'];

/**
 * Books `count` varied transactions straight into the database (income, top-ups and expenses
 * across the categories), dated by `dateOf(i)`.
 */
export async function bookTransactions(
  store: Store,
  owner: { workspace_id: number; id: number },
  count: number,
  dateOf: (index: number) => string,
): Promise<void> {
  const created_at = new Date().toISOString();
  const rows = Array.from({ length: count }, (_, i) => {
    const type = i % 5 === 0 ? 'income' : i % 11 === 0 ? 'topup' : 'expense';
    return {
      workspace_id: owner.workspace_id,
      user_id: owner.id,
      type,
      amount_cents: 100 + ((i * 7919) % 500_000),
      date: dateOf(i),
      category: type === 'expense' ? (CATEGORIES[i % CATEGORIES.length] ?? null) : null,
      source: type === 'expense' ? null : (SOURCES[i % SOURCES.length] ?? null),
      method: 'Cash',
      frequency: 'one-time',
      description: `Entry ${i}`,
      project_id: null,
      capital_cents: null,
      profit_cents: null,
      is_carry: 0,
      created_at,
    };
  });
  // Booked as a write of the service's is, so the workspace's revision moves with it.
  await writeToWorkspace(store.db, owner.workspace_id, async (trx) => {
    for (let start = 0; start < rows.length; start += 500) {
      await trx
        .insertInto('transactions')
        .values(rows.slice(start, start + 500))
        .execute();
    }
  });
}

export interface BenchWorkspace {
  size: string;
  count: number;
  user: BenchUser;
}

/**
 * The service serving the app as built in `clientDir`, listening on a free port, with one user
 * per workspace size, each with `count` transactions dated by `dateOf(i, count)`.
 */
export async function serveBenchWorkspaces(
  clientDir: string,
  sizes: Record<string, number>,
  name: string,
  dateOf: (index: number, count: number) => string,
) {
  const { app, store } = await startBenchService({ clientDir });
  const workspaces: BenchWorkspace[] = [];
  for (const [size, count] of Object.entries(sizes)) {
    const user = await registerBenchUser(app, store, `${name}-${count}@example.test`);
    await bookTransactions(store, user.user, count, (i) => dateOf(i, count));
    workspaces.push({ size, count, user });
  }
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, workspaces, baseUrl };
}
