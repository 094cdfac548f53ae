/*
 * Exercises closing months and years through the HTTP API, on a test service whose clock the cases
 * set. Service, database and clock are shared, so a case sets the time it needs and works in a
 * workspace of its own. The helpers book transactions, ask for a close and read the document back,
 * and the cases compare archives, carry-over entries and balances. Reading the document can itself
 * close a month once its day has passed, so the date matters even for cases that only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';
import { addPerson } from '../accounts/newAccounts';
import { storedRevision } from '../db/workspaceLock';
import { freshDocumentCache } from '../document/freshCache';

let service: TestService;
beforeAll(async () => {
  service = await startTestService('2026-04-03T09:00:00Z');
});
afterAll(() => service.close());

/**
 * Not reset between cases, because each e-mail must be new to the shared database.
 */
let people = 0;
/** A new account, so each case has a workspace of its own. */
async function newWorkspace(): Promise<string> {
  people += 1;
  return service.register(`Person ${people}`, `person${people}@example.test`);
}

/**
 * Amounts are text, as a form would send them: '1,000' with its comma comes back as 1000.
 */
type Booking = [type: 'income' | 'expense' | 'topup', amount: string, date: string];

/**
 * Posts the bookings one after another and returns the document of the last answer, or undefined
 * for an empty list.
 */
async function book(token: string, bookings: Booking[]) {
  let answer;
  for (const [type, amount, date] of bookings) {
    answer = await service.call('POST', '/transactions', {
      token,
      body: { type, amount, date, category: 'Food', source: 'Salary', method: 'Cash' },
    });
    // Checked inside the loop, so a refused booking fails here and not later as a puzzling total.
    expect(answer.status).toBe(200);
  }
  return answer?.body['data'];
}

/**
 * The defaults make the plain call a month closed with carry `wallet`; `headers` lets a case send
 * an idempotency key.
 */
const close = (
  token: string,
  label: string,
  carry_action = 'wallet',
  kind = 'month',
  headers: Record<string, string> = {},
) =>
  service.call('POST', '/archives/close', {
    token,
    body: { kind, label, carry_action },
    headers,
  });

/**
 * Not a passive read: after the automatic close day, this request closes last month before it is
 * answered.
 */
const documentOf = async (token: string) =>
  (await service.call('GET', '/bootstrap', { token })).body['data'];

/**
 * Looks at both source and category, so a carry-over is found whether it was booked as income,
 * top-up or expense.
 */
const carries = (document: any) =>
  document.transactions
    .filter((t: any) => t.source === 'Carry-over' || t.category === 'Carry-over')
    .map((t: any) => [t.type, t.amount, t.date, t.description]);

/**
 * Counts the rows of all workspaces together, so it is only good for comparing before and after.
 */
async function count(table: 'archives' | 'transactions' | 'notifications'): Promise<number> {
  const row = await service.store.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The type argument is only a claim about what the driver returns; the conversion makes it a
  // number in fact.
  return Number(row.count);
}

/**
 * Closes at 1000 + 200 - 300 = 900, the balance the cases below expect to be carried.
 */
const MARCH: Booking[] = [
  ['income', '1,000', '2026-03-02'],
  ['topup', '200', '2026-03-05'],
  ['expense', '300', '2026-03-10'],
];

describe('closing a month', () => {
  // Each row gives the carry action, the entries expected on 1 April and April's opening balance.
  it.each([
    ['wallet', [['topup', 900, '2026-04-01', 'Carry-over from March 2026']], 900],
    ['income', [['income', 900, '2026-04-01', 'Carry-over from March 2026']], 900],
    ['none', [], 0],
  ])(
    'with carry %s archives March and opens April with the carry',
    async (action, carry, opening) => {
      // Set again for each row, because the previous one left the clock in May. On 3 April, March
      // has ended but is not yet due to close by itself.
      service.clock.set('2026-04-03T09:00:00Z');
      const token = await newWorkspace();
      await book(token, MARCH);
      const closed = await close(token, '2026-03', action);
      expect([closed.status, closed.body['message']]).toEqual([200, 'March 2026 closed.']);
      const document = closed.body['data'];
      expect(document.history[0]).toMatchObject({
        kind: 'month',
        label: '2026-03',
        period_label: 'March 2026',
        opening_balance: 0,
        total_income: 1000,
        total_expense: 300,
        wallet_topups: 200,
        closing_balance: 900,
        tx_count: 3,
        carryover_action: action,
        closed_label: '3 Apr 2026, 09:00',
        expense_breakdown: [{ name: 'Food', value: 300 }],
      });
      expect(carries(document)).toEqual(carry);
      // Closed months no longer count towards the wallet, so only the carry is left: 900, or 0
      // without one.
      expect(document.wallet.balance).toBe(opening);

      await book(token, [['expense', '100', '2026-04-10']]);
      service.clock.set('2026-05-02T09:00:00Z');
      const april = (await close(token, '2026-04', 'none')).body['data'].history[0];
      // The carry counts as April's opening balance and not as income or top-up, yet it is still
      // one of its transactions. With a carry that gives 900 - 100 = 800 over 2 transactions;
      // without, 0 - 100 = -100 over 1.
      expect(april).toMatchObject({
        label: '2026-04',
        opening_balance: opening,
        total_income: 0,
        wallet_topups: 0,
        total_expense: 100,
        closing_balance: opening - 100,
        tx_count: carry.length + 1,
      });
    },
  );

  it('carries a negative closing as an expense', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    await book(token, [['expense', '50.25', '2026-03-09']]);
    const document = (await close(token, '2026-03', 'income')).body['data'];
    expect(document.history[0].closing_balance).toBe(-50.25);
    // The action asked for was `income`, but a shortfall of 50.25 becomes an expense with a
    // positive amount, so April opens at -50.25.
    expect(carries(document)).toEqual([
      ['expense', 50.25, '2026-04-01', 'Carry-over from March 2026'],
    ]);
    expect(document.wallet.balance).toBe(-50.25);
  });

  it('folds earlier open months into the month it closes', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    await book(token, [['income', '10', '2026-01-20'], ...MARCH, ['expense', '5', '2026-04-01']]);
    const document = (await close(token, '2026-03', 'none')).body['data'];
    expect(document.history.map((a: any) => a.label)).toEqual(['2026-03']);
    // January's 10 joins March's figures: 1 + 3 transactions and 10 + 1000 income, with no archive
    // of January's own.
    expect(document.history[0]).toMatchObject({ tx_count: 4, total_income: 1010 });
    // Only the expense of 1 April remains, as nothing was carried.
    expect(document.wallet.balance).toBe(-5);
  });

  it('then refuses transactions dated in it, and applies a repeated close once', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    // Keeps the ids from before the close, since the deletion below needs a transaction of March.
    const booked = await book(token, MARCH);
    const key = { 'Idempotency-Key': 'close-march' };
    expect((await close(token, '2026-03', 'wallet', 'month', key)).status).toBe(200);
    const again = await close(token, '2026-03', 'wallet', 'month', key);
    // The same key gets the success answer of a replay, not the refusal that a second close would
    // meet.
    expect([again.status, again.body['message']]).toEqual([200, 'Already saved.']);
    expect(again.body['data'].history).toHaveLength(1);

    // Dated on the last day of March, the edge of the closed period.
    const added = await service.call('POST', '/transactions', {
      token,
      body: { type: 'expense', amount: '5', date: '2026-03-31', category: 'Food' },
    });
    const deleted = await service.call('DELETE', `/transactions/${booked.transactions[0].id}`, {
      token,
    });
    expect([added.status, added.body['message']]).toEqual([422, 'That period is closed.']);
    expect([deleted.status, deleted.body['message']]).toEqual([422, 'That period is closed.']);
  });
});

describe('closing a year', () => {
  it('closes its open months without carry and archives the whole year', async () => {
    service.clock.set('2025-11-02T09:00:00Z');
    const token = await newWorkspace();
    await book(token, [
      ['income', '500', '2025-10-03'],
      ['expense', '100', '2025-11-04'],
    ]);
    expect((await close(token, '2025-10', 'wallet')).status).toBe(200);
    // On 3 January, 2025 has ended, while December is not yet due to close by itself.
    service.clock.set('2026-01-03T09:00:00Z');
    await book(token, [['expense', '50', '2025-12-24']]);

    const closed = await close(token, '2025', 'none', 'year');
    expect([closed.status, closed.body['message']]).toEqual([200, '2025 closed.']);
    const { history, wallet } = closed.body['data'];
    // October closes at 500 and carries it, so November opens at 500, spends 100 and has 2
    // transactions. The year's close carries nothing, so December opens at 0 and ends at -50. The
    // year itself runs from 0 to 500 - 150 = 350 over 4 transactions, the carry among them.
    expect(
      history.map((a: any) => [a.kind, a.label, a.opening_balance, a.closing_balance, a.tx_count]),
    ).toEqual([
      ['year', '2025', 0, 350, 4],
      ['month', '2025-12', 0, -50, 1],
      ['month', '2025-11', 500, 400, 2],
      ['month', '2025-10', 0, 500, 1],
    ]);
    expect(history[0]).toMatchObject({ total_income: 500, total_expense: 150 });
    expect(wallet.balance).toBe(0);

    // Sent without a key, so it meets the rule against closing twice instead of being answered as
    // a replay.
    const again = await close(token, '2025', 'none', 'year');
    expect([again.status, again.body['message']]).toEqual([422, '2025 is already closed.']);
  });
});

describe('refusing a close', () => {
  // One workspace serves all the refusals, which works because none of them may change it.
  let token: string;
  beforeAll(async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    token = await newWorkspace();
    await book(token, [['expense', '5', '2026-02-10'], ...MARCH]);
    // Closing March also takes in February's open expense, which is why February is refused below
    // as already closed.
    expect((await close(token, '2026-03')).status).toBe(200);
  });

  // The middle element is spread into `close`, so a row that leaves out carry or kind gets the
  // defaults. The rows with `bank` and `week` name February, already closed, yet expect the
  // message about the bad field: the form is checked before the books.
  it.each<[string, [label: string, carry?: string, kind?: string], string]>([
    ['the current month', ['2026-04'], 'April 2026 has not ended yet.'],
    ['a future month', ['2027-01'], 'January 2027 has not ended yet.'],
    ['the closed month', ['2026-03'], 'March 2026 is already closed.'],
    ['an earlier month', ['2026-02'], 'February 2026 is already closed.'],
    ['month 13', ['2026-13'], 'The month must be a valid month (YYYY-MM).'],
    ['a month by name', ['March 2026'], 'The month must be a valid month (YYYY-MM).'],
    ['an empty label', [''], 'The month must be a valid month (YYYY-MM).'],
    ['the current year', ['2026', 'none', 'year'], '2026 has not ended yet.'],
    ['a year that is no year', ['26', 'none', 'year'], 'The year must be a valid year (YYYY).'],
    ['an unknown carry', ['2026-02', 'bank'], 'The carry-over must be wallet, income or none.'],
    ['an unknown kind', ['2026-02', 'wallet', 'week'], 'The period must be a month or a year.'],
  ])('%s: 422, nothing written', async (_name, args, message) => {
    service.clock.set('2026-04-03T09:00:00Z');
    // A close writes an archive and may write a carry-over, so both tables must stay as they were.
    const before = [await count('archives'), await count('transactions')];
    const answer = await close(token, ...args);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect([await count('archives'), await count('transactions')]).toEqual(before);
  });
});

describe('the month-close prompt and the automatic close', () => {
  it('prompts for last month and stops once it is closed', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    const booked = await book(token, MARCH);
    expect(booked.alerts.month_close_prompt).toEqual({
      label: '2026-03',
      month_label: 'March 2026',
      auto_close_on: '2026-04-05',
    });
    const closed = (await close(token, '2026-03')).body['data'];
    expect(closed.alerts.month_close_prompt).toBeNull();
    expect(closed.history[0].label).toBe('2026-03');
  });

  it('closes last month by itself after the 5th, once, and tells every member', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    await book(token, MARCH);
    const { user } = (await documentOf(token)) as { user: { id: number } };
    const { workspace_id } = await service.store.db
      .selectFrom('users')
      .select('workspace_id')
      .where('id', '=', Number(user.id))
      .executeTakeFirstOrThrow();
    // Put straight into the same workspace; the result is the new member's user id, used to find
    // their notice.
    const member = await addPerson(
      service.store.db,
      workspace_id,
      { name: 'Member', email: null, phone: null, country: 'TZ', passwordHash: 'x' },
      new Date(),
    );

    // The last minute of the 5th: the close needs a day later than `auto_close_on`, so the month
    // is still open and still prompted for.
    service.clock.set('2026-04-05T23:59:00Z');
    const onThe5th = await documentOf(token);
    expect([onThe5th.history, onThe5th.alerts.month_close_prompt?.label]).toEqual([[], '2026-03']);

    service.clock.set('2026-04-06T07:00:00Z');
    // Both requests may find March due, but `closeDueMonth` looks again once it holds the
    // workspace lock, so only one closes it. The third read shows that nothing is added
    // afterwards.
    const [first, second] = await Promise.all([documentOf(token), documentOf(token)]);
    const later = await documentOf(token);
    for (const document of [first, second, later]) {
      expect(document.history.map((a: any) => [a.label, a.carryover_action])).toEqual([
        ['2026-03', 'wallet'],
      ]);
      expect(document.alerts.month_close_prompt).toBeNull();
      expect(carries(document)).toEqual([
        ['topup', 900, '2026-04-01', 'Carry-over from March 2026'],
      ]);
    }
    const notices = await service.store.db
      .selectFrom('notifications')
      .select(['user_id', 'title', 'body'])
      .where('user_id', 'in', [Number(user.id), member])
      .execute();
    // One notice for each of the two members; a second close would have doubled them.
    expect(notices).toHaveLength(2);
    // The query sets no order, so both sides are sorted before they are compared.
    expect(notices.map((n) => n.user_id).sort()).toEqual([Number(user.id), member].sort());
    expect(notices[0]?.title).toBe('March 2026 closed');
    // The currency comes from the member's own record, so the pattern accepts any three-letter
    // code.
    expect(notices[0]?.body).toMatch(
      /^March 2026 was closed automatically with a closing balance of [A-Z]{3} 900\.00, carried over to April 2026\.$/,
    );
    expect(later.notifications[0].title).toBe('March 2026 closed');
  });

  it('closes it for the request, never as a document is built', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    await book(token, MARCH);
    const userId = Number((await documentOf(token)).user.id);
    const { db } = service.store;
    // Reads revision and archives straight from the database, since asking for the document would
    // trigger the close being tested.
    const stored = async () => ({
      revision: await storedRevision(db, userId),
      archives: await db
        .selectFrom('archives')
        .innerJoin('users', 'users.workspace_id', 'archives.workspace_id')
        .where('users.id', '=', userId)
        .select('label')
        .execute(),
    });
    const before = await stored();

    service.clock.set('2026-04-06T07:00:00Z');
    const cache = freshDocumentCache(service);
    // Builds the document without a request, on a day when March is overdue. It keeps the old
    // revision and only reports the day of the automatic close.
    const built = await cache.current(userId, before.revision);
    expect([built.revision, built.autoCloseOn]).toEqual([before.revision, '2026-04-05']);
    expect(await stored()).toEqual(before);

    const answered = await documentOf(token);
    expect(answered.history.map((a: any) => a.label)).toEqual(['2026-03']);
    // The request did close March, and that write raised the revision.
    expect((await stored()).revision).toBeGreaterThan(before.revision);
  });

  it('leaves a workspace alone while last month holds nothing', async () => {
    service.clock.set('2026-04-03T09:00:00Z');
    const token = await newWorkspace();
    await book(token, [['income', '5', '2026-02-10']]);
    // Well past the 5th, yet only last month's transactions are looked for: March is empty, and
    // February's open income alone causes neither a prompt nor a close.
    service.clock.set('2026-04-20T09:00:00Z');
    const document = await documentOf(token);
    expect([document.history, document.alerts.month_close_prompt]).toEqual([[], null]);
  });
});
