import { CompiledQuery, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { compiledOnce } from './compiledOnce';
import { allInOrder, sentUnanswered } from './pipelinedTransaction';
import type { Db, Trx } from './schema';
import { inWriteTransaction, writesSettled } from './writeTransaction';

/** A registered user's workspace, and a write adding an expense category to it. */
async function oneWorkspace(service: TestService) {
  await service.register('Amina', 'amina@example.test');
  const { db } = service.store;
  const { workspace_id } = await db
    .selectFrom('users')
    .select('workspace_id')
    .executeTakeFirstOrThrow();
  const addCategory = (trx: Trx, name: string) =>
    trx
      .insertInto('categories')
      .values({ workspace_id, kind: 'expense', name, builtin: 0, created_at: '2026-03-15' })
      .execute();
  return { db, workspace_id, addCategory };
}

describe('a group of writes', () => {
  let service: TestService;
  afterEach(() => service.close());

  it('acknowledges exactly the writes it stored, when a statement sent ahead failed', async () => {
    service = await startTestService();
    const { db, workspace_id, addCategory } = await oneWorkspace(service);
    // The last write of the group leaves a failed statement behind it: PostgreSQL then answers
    // the group's commit by rolling it all back, without an error.
    const outcomes = await Promise.allSettled([
      inWriteTransaction(db, workspace_id, (trx) => addCategory(trx, 'First')),
      inWriteTransaction(db, workspace_id, async (trx) => {
        await addCategory(trx, 'Last');
        void sentUnanswered(trx.executeQuery(CompiledQuery.raw('select * from no_such_table')));
      }),
    ]);

    const stored = await db
      .selectFrom('categories')
      .select('name')
      .where('name', 'in', ['First', 'Last'])
      .execute();
    const storedNames = stored.map((row) => row.name);
    expect(outcomes.map((outcome) => outcome.status === 'fulfilled')).toEqual(
      ['First', 'Last'].map((name) => storedNames.includes(name)),
    );
  });
});

describe('waiting for the writes under way', () => {
  let service: TestService;
  afterEach(() => service.close());

  it('settles once the group under way is committed, with the writes that join it meanwhile', async () => {
    service = await startTestService();
    const { db, workspace_id, addCategory } = await oneWorkspace(service);
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const committed: string[] = [];
    const write = (name: string, work: (trx: Trx) => Promise<unknown>) =>
      void inWriteTransaction(db, workspace_id, work).then(() => committed.push(name));
    write('held', async (trx) => {
      await addCategory(trx, 'Held');
      await held;
    });
    let settled = false;
    const settling = writesSettled(db).then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    write('joined', (trx) => addCategory(trx, 'Joined'));
    expect(settled).toBe(false);

    letGo();
    await settling;
    expect(committed).toEqual(['held', 'joined']);
  });
});

describe('writes of one group sent ahead of each other', () => {
  let service: TestService;
  afterEach(() => service.close());

  type Kind = 'plain' | 'refused' | 'failing statement' | 'writes again after an answer';

  it.each<[string, Kind[]]>([
    ['all stored', ['plain', 'plain', 'plain', 'plain']],
    ['one refused after writing', ['plain', 'refused', 'plain', 'plain']],
    ['one whose statement failed', ['plain', 'failing statement', 'plain', 'plain']],
    ['one writing again', ['plain', 'writes again after an answer', 'plain', 'plain']],
    [
      'all of them at once',
      [
        'writes again after an answer',
        'refused',
        'failing statement',
        'writes again after an answer',
        'plain',
      ],
    ],
  ])('%s: each write sees exactly those acknowledged before it', async (_case, kinds) => {
    service = await startTestService();
    const { db, workspace_id, addCategory: add } = await oneWorkspace(service);
    const seen = async (trx: Trx) =>
      (
        await trx
          .selectFrom('categories')
          .select('name')
          .where('name', 'like', 'w%')
          .orderBy('id')
          .execute()
      ).map((row) => row.name);
    // Each reads what the writes before it stored and adds its own, both sent at once.
    const write = (kind: Kind, index: number) => async (trx: Trx) => {
      const [before] = await Promise.all([seen(trx), add(trx, `w${index}`)]);
      if (kind === 'refused') throw new Error('refused');
      if (kind === 'failing statement') {
        await trx.executeQuery(CompiledQuery.raw('select * from no_such_table'));
      }
      if (kind === 'writes again after an answer') await add(trx, `w${index} again`);
      return before;
    };

    const outcomes = await Promise.allSettled(
      kinds.map((kind, index) => inWriteTransaction(db, workspace_id, write(kind, index))),
    );

    const stored = kinds.flatMap((kind, index) => {
      if (kind === 'refused' || kind === 'failing statement') return [];
      return kind === 'plain' ? [`w${index}`] : [`w${index}`, `w${index} again`];
    });
    expect(await seen(db as unknown as Trx)).toEqual(stored);
    expect(outcomes).toEqual(
      kinds.map((kind, index) =>
        kind === 'refused' || kind === 'failing statement'
          ? expect.objectContaining({ status: 'rejected' })
          : {
              status: 'fulfilled',
              value: stored.slice(0, stored.indexOf(`w${index}`)),
            },
      ),
    );
  });
});

describe('queries compiled once, in a group', () => {
  let service: TestService;
  afterEach(() => service.close());

  // Run nowhere else: the group below is the first to prepare it on its connection.
  const incomeCategory = (db: Db, workspace_id: number, name: string) =>
    db
      .insertInto('categories')
      .values({ workspace_id, kind: 'income', name, builtin: 0, created_at: '2026-03-16' });
  const addIncomeCategory = compiledOnce(incomeCategory);

  it('are prepared on the connection, again when a failure before them left them unprepared', async () => {
    service = await startTestService();
    const { db, workspace_id, addCategory } = await oneWorkspace(service);
    const { dialect } = service.store;
    const text = incomeCategory(db, workspace_id, '').compile().sql;
    // The first write's failed statement fails all sent after it until it is taken back,
    // the first preparing of the query with them.
    const outcomes = await Promise.allSettled([
      inWriteTransaction(db, workspace_id, async (trx) => {
        void sentUnanswered(trx.executeQuery(CompiledQuery.raw('select * from no_such_table')));
        await addCategory(trx, 'Refused');
      }),
      ...['Second', 'Third'].map((name) =>
        inWriteTransaction(db, workspace_id, (trx) => addIncomeCategory(trx, workspace_id, name)),
      ),
      inWriteTransaction(db, workspace_id, async (trx) =>
        dialect === 'postgres'
          ? (
              await sql<{ prepared: number }>`select count(*)::int as prepared
                from pg_prepared_statements where statement = ${text}`.execute(trx)
            ).rows[0]?.prepared
          : null,
      ),
    ]);

    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(outcomes[3]).toMatchObject({ value: dialect === 'postgres' ? 1 : null });
    const stored = await db
      .selectFrom('categories')
      .select('name')
      .where('name', 'in', ['Refused', 'Second', 'Third'])
      .orderBy('id')
      .execute();
    expect(stored.map((row) => row.name)).toEqual(['Second', 'Third']);
  });
});

describe('statements sent together', () => {
  const failing = (message: string, afterMs: number) =>
    sentUnanswered(
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new Error(message)), afterMs),
      ),
    );

  it.each([
    ['both succeed', [Promise.resolve(1), Promise.resolve(2)], [1, 2]],
    ['the first fails after the second', [failing('first', 20), failing('second', 0)], 'first'],
    ['only the second fails', [Promise.resolve(1), failing('second', 0)], 'second'],
  ] as const)('%s: answer all, or fail as the first by order', async (_case, sent, expected) => {
    const answered = allInOrder(sent as unknown as [Promise<unknown>, Promise<unknown>]);
    if (typeof expected === 'string') await expect(answered).rejects.toThrow(expected);
    else await expect(answered).resolves.toEqual(expected);
  });
});
