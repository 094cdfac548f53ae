/*
 * Sends conflicting requests at the same moment and checks that the outcome is one that some order
 * of single requests could have given. Each test starts its own service, fires a batch without
 * waiting between requests, then compares the sorted answers with the rows or the document left
 * behind. Where the winner or the number of winners depends on timing, the expectations are worked
 * out from the answers instead of being fixed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openStore } from '../db/connect';
import { startTestService, type TestService } from '../testing/testService';

// Real parallel requests: on PostgreSQL they run on separate connections and interleave.
const PARALLEL = 10;

/**
 * Assigned at the start of each test and closed after it, so no rows carry over from one race to
 * the next.
 */
let service: TestService;
afterEach(() => service.close());

const expense = (description: string, date: string) => ({
  type: 'expense',
  amount: '10',
  date,
  category: 'Food',
  description,
});

/**
 * Calls send for every index before any answer is awaited, which is what makes the requests
 * overlap. Answers come back in index order, whichever finished first.
 */
function inParallel<T>(count: number, send: (index: number) => Promise<T>): Promise<T[]> {
  return Promise.all(Array.from({ length: count }, (_unused, index) => send(index)));
}

/**
 * Turns each answer into text such as "200 Transaction saved." and sorts, since which request wins
 * varies from run to run. Sorting puts the 200s ahead of the 422s, the order the expected lists
 * are written in.
 */
const outcomes = (answers: { status: number; body: Record<string, any> }[]) =>
  answers.map((answer) => `${answer.status} ${answer.body['message']}`).sort();

async function countRows(table: 'transactions' | 'categories' | 'users', where?: [string, string]) {
  let query = service.store.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'));
  if (where) query = query.where(where[0] as never, '=', where[1] as never);
  // A driver may hand a count back as text, as PostgreSQL's does for big integers, so it is
  // converted before being compared with a number.
  return Number((await query.executeTakeFirstOrThrow()).count);
}

describe('writes racing a close of their month', () => {
  it('either land before a close by hand and are archived, or are refused', async () => {
    service = await startTestService('2026-03-03T09:00:00Z');
    const token = await service.register('Amina', 'amina@example.test');
    // Left unawaited on purpose: the close has to be sent while these thirty are still under way.
    const writes = inParallel(30, (index) =>
      service.call('POST', '/transactions', {
        token,
        body: expense(`late ${index}`, '2026-02-20'),
        headers: { 'Idempotency-Key': `late-${index}` },
      }),
    );
    const close = service.call('POST', '/archives/close', {
      token,
      body: { kind: 'month', label: '2026-02', carry_action: 'none' },
    });
    const [answers, closed] = await Promise.all([writes, close]);

    expect(closed.status).toBe(200);
    const landed = answers.filter((answer) => answer.status === 200).length;
    const refused = answers.filter((answer) => answer.status !== 200);
    // Compares every refusal with the one permitted message; when all thirty landed, both lists
    // are empty and this still passes.
    expect(refused.map((answer) => answer.body['message'])).toEqual(
      refused.map(() => 'That period is closed.'),
    );
    const document = (await service.call('GET', '/bootstrap', { token })).body['data'];
    // A write answered with 200 must be in the archive, and a refused one must not, so the count
    // equals the number landed.
    expect(document.history[0]).toMatchObject({ label: '2026-02', tx_count: landed });
    // The close carries nothing over, so the landed February expenses leave no trace in the open
    // balance.
    expect(document.wallet.balance).toBe(0);
  });

  it('are all carried over when the service closes the month by itself', async () => {
    // After the 5th each answer's document closes last month: the first write's answer
    // closes it while the others are still being written.
    service = await startTestService('2026-03-15T09:00:00Z');
    const token = await service.register('Amina', 'amina@example.test');
    await service.call('POST', '/transactions', {
      token,
      body: { type: 'income', amount: '1000', date: '2026-02-01', source: 'Salary' },
    });
    // No idempotency keys here: each request is a write of its own, and only the closing of the
    // month can refuse it.
    const answers = await inParallel(30, (index) =>
      service.call('POST', '/transactions', {
        token,
        body: expense(`late ${index}`, '2026-02-20'),
      }),
    );

    const landed = answers.filter((answer) => answer.status === 200).length;
    // Any other kind of failure would make these two counts differ.
    expect(answers.length - landed).toBe(
      answers.filter((answer) => answer.body['message'] === 'That period is closed.').length,
    );
    const document = (await service.call('GET', '/bootstrap', { token })).body['data'];
    const february = document.history.find((archive: any) => archive.label === '2026-02');
    // The extra one is the income booked beforehand. If 12 expenses land, the archive holds 13
    // transactions and 120 of expense, and the wallet is left with 1000 - 120 = 880.
    expect(february).toMatchObject({ tx_count: landed + 1, total_expense: landed * 10 });
    expect(document.wallet.balance).toBe(1000 - landed * 10);
  });
});

describe('one contribution marked paid from several devices at once', () => {
  it('books one expense, and the others are told it is paid', async () => {
    service = await startTestService('2026-03-15T09:00:00Z');
    const token = await service.register('Amina', 'amina@example.test');
    await service.call('POST', '/settings/giving', {
      token,
      body: {
        giving_enabled: true,
        tithe_enabled: true,
        tithe_percentage: '10',
        offering_enabled: false,
        offering_percentage: '0',
      },
    });
    const income = await service.call('POST', '/transactions', {
      token,
      body: { type: 'income', amount: '500', date: '2026-03-10', source: 'Salary' },
    });
    // Tithe is the one kind of giving switched on, so the income's first contribution is the one
    // to pay.
    const contribution = income.body['data'].income.entries[0].contributions[0];

    // Each device sends a key of its own, so the requests are not repeats of one another, and the
    // refusals have to come from the state of the contribution itself.
    const answers = await inParallel(PARALLEL, (index) =>
      service.call('POST', `/contributions/${contribution.id}/paid`, {
        token,
        body: { paid_date: '2026-03-12', payment_method: 'Cash' },
        headers: { 'Idempotency-Key': `pay-${index}` },
      }),
    );

    expect(outcomes(answers)).toEqual([
      '200 Marked as paid.',
      ...Array<string>(PARALLEL - 1).fill('422 That contribution is already paid.'),
    ]);
    // The answers alone would not show a second expense booked by a refused request, so the stored
    // rows are counted too.
    expect(await countRows('transactions', ['category', 'Zaka'])).toBe(1);
  });
});

describe('the same name or contact created twice at once', () => {
  // Whichever contact a case leaves out is filled in without a clash: a different e-mail for each
  // index, or no phone. Only the contact under test can then cause a refusal.
  const registration = (index: number, contact: { email?: string; phone?: string }) => ({
    name: `Racer ${index}`,
    email: contact.email ?? `racer${index}@example.test`,
    phone: contact.phone ?? null,
    country: 'TZ',
    password: 'correct horse',
    device_name: 'test',
  });

  // The phone case alternates between two spellings of the same digits, "000-111" for odd indexes
  // and "000111" for even ones, so it passes only if both count as one number.
  it.each([
    ['e-mail', () => ({ email: 'same@example.test' }), 'The email has already been taken.'],
    [
      'phone',
      (index: number) => ({ phone: `+255 700 ${index % 2 ? '000-111' : '000111'}` }),
      'The phone has already been taken.',
    ],
  ] as const)(
    'registers one account for one %s; the others get the same refusal as one after another',
    async (_contact, contact, message) => {
      service = await startTestService();
      const answers = await inParallel(PARALLEL, (index) =>
        service.call('POST', '/auth/register', { body: registration(index, contact(index)) }),
      );
      expect(outcomes(answers)).toEqual([
        '200 Welcome to Venlora.',
        ...Array<string>(PARALLEL - 1).fill(`422 ${message}`),
      ]);
      expect(await countRows('users')).toBe(1);
    },
  );

  // Both batches go out without idempotency keys, so only the clash of name or e-mail can hold
  // back the other nine.
  it('adds one category and one member for one name or e-mail', async () => {
    service = await startTestService();
    const token = await service.register('Amina', 'amina@example.test');
    const categories = await inParallel(PARALLEL, () =>
      service.call('POST', '/categories', { token, body: { name: 'Pets', kind: 'expense' } }),
    );
    const members = await inParallel(PARALLEL, () =>
      service.call('POST', '/team/members', {
        token,
        body: { name: 'Baraka', email: 'baraka@example.test', phone: '', password: 'long enough' },
      }),
    );

    expect(outcomes(categories)).toEqual([
      '200 Category added.',
      ...Array<string>(PARALLEL - 1).fill('422 "Pets" already exists.'),
    ]);
    expect(outcomes(members)).toEqual([
      '200 Baraka can now sign in with the password you set.',
      ...Array<string>(PARALLEL - 1).fill('422 The email has already been taken.'),
    ]);
    expect(await countRows('categories', ['name', 'Pets'])).toBe(1);
    expect(await countRows('users', ['email', 'baraka@example.test'])).toBe(1);
  });
});

describe('writes refused among others sent at once', () => {
  it('take back only their own changes, their keys too, so each may be sent again', async () => {
    service = await startTestService();
    const token = await service.register('Amina', 'amina@example.test');
    // Every third one names a project the workspace does not have: refused once its key is taken.
    const sent = (index: number, projectId: string) =>
      service.call('POST', '/transactions', {
        token,
        body: { ...expense(`at once ${index}`, '2026-03-10'), project_id: projectId },
        headers: { 'Idempotency-Key': `at-once-${index}` },
      });
    // Indexes 0, 3, up to 27 name the unknown project: 10 refusals and 20 saved.
    const answers = await inParallel(30, (index) => sent(index, index % 3 === 0 ? '999' : ''));

    expect(outcomes(answers)).toEqual([
      ...Array<string>(20).fill('200 Transaction saved.'),
      ...Array<string>(10).fill('422 The selected project does not exist.'),
    ]);
    expect(await countRows('transactions')).toBe(20);
    // Resends the ten refused indexes under their old keys but with no project. The changed body
    // has another fingerprint, so a key left behind by the refusal would be answered as already
    // used for another request.
    const again = await inParallel(10, (index) => sent(index * 3, ''));
    expect(outcomes(again)).toEqual(Array<string>(10).fill('200 Transaction saved.'));
    expect(await countRows('transactions')).toBe(30);
  });
});

describe('writes through two service processes on one database', () => {
  it('are each stored once, with a revision of their own, and seen through both', async () => {
    service = await startTestService();
    const token = await service.register('Amina', 'amina@example.test');
    // A second store on the same database, with a second server on top, stands for another
    // process: the two share rows but no connection.
    const store = await openStore(service.databaseUrl);
    const other = await buildServer({
      db: store.db,
      clock: service.clock,
      publicUrl: 'https://venlora.test',
      linkTokenKey: service.linkTokenKey,
    });
    try {
      const through = [service.app, other] as const;
      // By default even indexes go through the first server and odd ones through the second; a
      // repeat passes its own choice.
      const sent = async (index: number, projectId: string, via = index % 2) => {
        const answer = await through[via === 0 ? 0 : 1].inject({
          method: 'POST',
          url: '/api/mobile/transactions',
          headers: { authorization: `Bearer ${token}`, 'idempotency-key': `two-${index}` },
          payload: { ...expense(`two ${index}`, '2026-03-10'), project_id: projectId },
        });
        return { status: answer.statusCode, body: answer.json() as Record<string, any> };
      };
      // Takes the first workspace row without a filter, which is enough as the test registers a
      // single account.
      const revision = async () =>
        (await store.db.selectFrom('workspaces').select('revision').executeTakeFirstOrThrow())
          .revision;
      const before = await revision();
      // Every fifth is refused; the odd ones go through the other process.
      const answers = await inParallel(40, (index) => sent(index, index % 5 === 0 ? '999' : ''));
      // Saved ones again, each through the process that did not take its key.
      const saved = [1, 2, 3, 4, 6, 7];
      // Same key and same body as before, but the opposite server: index 1 went through the second
      // and is repeated through the first. The list skips multiples of five, which were refused
      // and hold no key.
      const repeats = await Promise.all(saved.map((index) => sent(index, '', (index + 1) % 2)));

      // Multiples of five below 40 are 8, leaving 32 saved.
      expect(outcomes(answers)).toEqual([
        ...Array<string>(32).fill('200 Transaction saved.'),
        ...Array<string>(8).fill('422 The selected project does not exist.'),
      ]);
      expect(outcomes(repeats)).toEqual(Array<string>(6).fill('200 Already saved.'));
      // Refused and repeated writes leave no revision behind; each stored one moved it by one.
      expect((await revision()) - before).toBe(32);
      expect(await countRows('transactions')).toBe(32);
      // Each server took only part of the writes, so a full list from both shows that neither
      // answers from its own share alone.
      for (const app of through) {
        const fresh = await app.inject({
          method: 'GET',
          url: '/api/mobile/bootstrap',
          headers: { authorization: `Bearer ${token}` },
        });
        expect(fresh.json().data.transactions).toHaveLength(32);
      }
    } finally {
      // The shared cleanup closes only the first service, so the second server is closed here,
      // ahead of the store it uses.
      await other.close();
      await store.db.destroy();
    }
  });
});
