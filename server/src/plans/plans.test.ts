/*
 * Runs the budget, goal and project routes against a started service and its database. The tests
 * share that service and the workspaces of two users, token's and stranger's; those that compare
 * whole lists or a balance register a workspace of their own. Most check the answer's status and
 * message first, then the data sent back with it or the stored rows. Refusals are also checked by
 * row counts taken before and after the call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../testing/testService';

let service: TestService;
let token: string;
let stranger: string;
beforeAll(async () => {
  // The start time makes March 2026 the current month, which the budget months, the coach figures
  // and the contribution's date below all depend on.
  service = await startTestService('2026-03-15T09:00:00Z');
  token = await service.register('Amina Juma', 'amina@example.test');
  // Has a workspace apart from token's, so it can try to reach records that exist but are not its
  // own.
  stranger = await service.register('Baraka', 'baraka@example.test');
});
afterAll(() => service.close());

/**
 * Goes up on each call, so no two registrations share an email.
 */
let people = 0;
async function newWorkspace(): Promise<string> {
  people += 1;
  return service.register(`Person ${people}`, `person${people}@example.test`);
}

/**
 * The default for `as` is evaluated at each call, not when post is defined, so it picks up the
 * token that beforeAll has set by then.
 */
const post = (path: string, body: unknown, as = token, headers: Record<string, string> = {}) =>
  service.call('POST', path, { token: as, body, headers });

/**
 * Counts the rows of all workspaces, so a refused request that wrote into any of them would show.
 * This relies on the tests of this file running one after another.
 */
async function count(table: 'budgets' | 'goals' | 'goal_contributions' | 'projects') {
  const row = await service.store.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // The type argument of countAll is not checked at run time; Number makes sure that toBe compares
  // two numbers whatever the driver returns.
  return Number(row.count);
}

describe('budgets', () => {
  // The rows sit on both sides of the steps: 89 percent raises no alert and 90 does. Spending
  // exactly the limit is still a warning and not over, and 140 of 100 gives percent 140 and
  // remaining -40, neither of them capped.
  it.each([
    [0, { percent: 0, remaining: 100, over: false }, 0, 'success'],
    [89, { percent: 89, remaining: 11, over: false }, 0, 'success'],
    [90, { percent: 90, remaining: 10, over: false }, 1, 'warning'],
    [100, { percent: 100, remaining: 0, over: false }, 1, 'warning'],
    [140, { percent: 140, remaining: -40, over: true }, 1, 'danger'],
  ])('spent %d of 100 gives %j, %d alert(s), coach %s', async (spent, figures, alerts, level) => {
    const owner = await newWorkspace();
    // Income of 10,000 stays far above the highest expense of 140, so the balance is ample in each
    // row and only the budget's use differs.
    const income = { type: 'income', amount: '10,000', date: '2026-03-01', source: 'Salary' };
    expect((await post('/transactions', income, owner)).status).toBe(200);
    // The zero row books no expense at all, which covers a budget whose category has no
    // transactions.
    if (spent > 0) {
      const expense = { type: 'expense', amount: String(spent), date: '2026-03-02' };
      await post('/transactions', { ...expense, category: 'Food' }, owner);
    }
    // The budget is saved after the expense, so its figures must take in spending that was booked
    // earlier.
    const saved = await post(
      '/budgets',
      { month: '2026-03', category: 'Food', limit: '100' },
      owner,
    );
    expect([saved.status, saved.body['message']]).toEqual([200, 'Budget saved.']);
    const { budgets, alerts: alertsSection } = saved.body['data'];
    // The workspace is new, so the list must hold this one budget and nothing else.
    expect(budgets.items).toEqual([
      expect.objectContaining({ category: 'Food', limit: 100, spent, ...figures }),
    ]);
    expect(alertsSection.budget_alerts).toHaveLength(alerts);
    expect(alertsSection.coach.level).toBe(level);
  });

  it("replaces a month's limit for a category, and keeps other months apart", async () => {
    await post('/budgets', { month: '2026-03', category: 'Rent', limit: '500' });
    await post('/budgets', { month: '2026-04', category: 'Rent', limit: '700' });
    // Same month and category as the first save, so it must replace 500 and leave April's 700
    // alone.
    const again = await post('/budgets', { month: '2026-03', category: 'Rent', limit: '1,200.50' });
    const rent = again.body['data'].budgets.items.filter((b: any) => b.category === 'Rent');
    // The answer lists only the current month's budgets: April is missing here although it is
    // stored, which is why the table is read next.
    expect(rent.map((b: any) => [b.month, b.limit])).toEqual([['2026-03', 1200.5]]);
    // No workspace filter is needed, because no other test in this file saves a Rent budget.
    const stored = await service.store.db
      .selectFrom('budgets')
      .select(['month', 'limit_cents'])
      .where('category', '=', 'Rent')
      .orderBy('month')
      .execute();
    // The table keeps cents: '1,200.50' is stored as 120,050 and comes back in the answer as
    // 1200.5.
    expect(stored).toEqual([
      { month: '2026-03', limit_cents: 120_050 },
      { month: '2026-04', limit_cents: 70_000 },
    ]);
  });

  // Each row spoils one field of an otherwise valid budget, so the message can only come from that
  // field. Salary exists, but as an income source, and is refused just like an unknown name.
  it.each([
    ['month 13', { month: '2026-13' }, 'The month must be a valid month (YYYY-MM).'],
    ['a date for a month', { month: '2026-03-01' }, 'The month must be a valid month (YYYY-MM).'],
    ['no category', { category: null }, 'Choose a category for the budget.'],
    ['an unknown category', { category: 'Boats' }, 'The selected category does not exist.'],
    ['an income source', { category: 'Salary' }, 'The selected category does not exist.'],
    ['a limit that is no number', { limit: 'abc' }, 'The limit must be a positive number.'],
    ['a zero limit', { limit: '0' }, 'The limit must be a positive number.'],
    ['an empty limit', { limit: '' }, 'The limit must be a positive number.'],
  ])('refuses %s: 422, nothing written', async (_name, overrides, message) => {
    const before = await count('budgets');
    const body = { month: '2026-03', category: 'Food', limit: '100', ...overrides };
    const answer = await post('/budgets', body);
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await count('budgets')).toBe(before);
  });

  it("deletes one, answers a repeat once it is gone, and 404s for another workspace's", async () => {
    const saved = await post('/budgets', { month: '2026-03', category: 'Health', limit: '40' });
    const health = saved.body['data'].budgets.items.find((b: any) => b.category === 'Health');
    const path = `/budgets/${health.id}`;
    // The stranger tries before the owner deletes, so the 404 comes from the workspace check and
    // not from a missing row.
    const foreign = await service.call('DELETE', path, { token: stranger });
    expect([foreign.status, foreign.body]).toEqual([404, { message: 'Not found.' }]);

    // The shared key marks the second call as a repeat of the first, which is answered as done
    // instead of as not found.
    const key = { 'Idempotency-Key': 'delete-health' };
    const deleted = await service.call('DELETE', path, { token, headers: key });
    const repeated = await service.call('DELETE', path, { token, headers: key });
    expect([deleted.body['message'], repeated.body['message']]).toEqual([
      'Budget deleted.',
      'Already deleted.',
    ]);
    // A repeat carries the current data as well, so a client that lost the first answer still sees
    // the budget gone.
    expect(repeated.body['data'].budgets.items.map((b: any) => b.category)).not.toContain('Health');
  });
});

describe('goals', () => {
  // The fields are texts as a form sends them, with saved and deadline left blank; a test
  // overrides just what it is about.
  const goal = (overrides: Record<string, unknown> = {}) => ({
    name: 'School fees',
    target: '1,000',
    saved: '',
    deadline: '',
    ...overrides,
  });

  // Blank texts become a saved amount of 0 and no deadline. With 250 of 1,000 saved the second
  // goal stands at 25 percent, and both come back in the order they were created.
  it('creates one from the texts as typed', async () => {
    const owner = await newWorkspace();
    const plain = await post('/goals', goal(), owner);
    expect([plain.status, plain.body['message']]).toEqual([200, 'Goal created.']);
    const dated = await post('/goals', goal({ saved: '250', deadline: '2026-12-31' }), owner);
    expect(dated.body['data'].goals).toEqual([
      expect.objectContaining({ saved: 0, target: 1000, percent: 0, deadline_label: null }),
      expect.objectContaining({ saved: 250, percent: 25, deadline_label: '31 Dec 2026' }),
    ]);
  });

  it('adds a contribution to what is saved without moving the balance', async () => {
    const owner = await newWorkspace();
    const created = await post('/goals', goal({ saved: '0.00' }), owner);
    const { id } = created.body['data'].goals[0];
    // Both posts carry this key, so the amount must count once.
    const key = { 'Idempotency-Key': 'contribute-once' };
    const path = `/goals/${id}/contribute`;
    const added = await post(path, { amount: '1,200' }, owner, key);
    const repeated = await post(path, { amount: '1,200' }, owner, key);
    expect([added.body['message'], repeated.body['message']]).toEqual([
      'Contribution added.',
      'Already saved.',
    ]);
    // 1,200 of 1,000 is 120 percent, so a goal may pass its target. Had the repeat been applied
    // too, saved would be 2,400.
    expect(repeated.body['data'].goals[0]).toMatchObject({ saved: 1200, percent: 120 });
    // The workspace has no transactions, so a contribution booked as spending would take the
    // balance below zero.
    expect(repeated.body['data'].wallet.balance).toBe(0);
    const recorded = await service.store.db
      .selectFrom('goal_contributions')
      .select(['amount_cents', 'date'])
      .where('goal_id', '=', id)
      .execute();
    // One row proves that the repeat recorded nothing, and its date is the service's day rather
    // than anything the client sent.
    expect(recorded).toEqual([{ amount_cents: 120_000, date: '2026-03-15' }]);
  });

  // The deadline 2026-02-30 has the right shape but is no day of the calendar, so a check of the
  // pattern alone would let it through.
  it.each([
    ['an empty name', { name: '  ' }, 'Give the goal a name.'],
    ['an empty target', { target: '' }, 'The target must be a positive number.'],
    ['a zero target', { target: '0' }, 'The target must be a positive number.'],
    ['a negative saved', { saved: '-5' }, 'The saved amount must be zero or a positive number.'],
    [
      'a saved that is no number',
      { saved: 'abc' },
      'The saved amount must be zero or a positive number.',
    ],
    [
      'a deadline that does not exist',
      { deadline: '2026-02-30' },
      'The deadline must be a valid date (YYYY-MM-DD).',
    ],
  ])('refuses %s: 422, nothing written', async (_name, overrides, message) => {
    const before = await count('goals');
    const answer = await post('/goals', goal(overrides));
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await count('goals')).toBe(before);
  });

  it("refuses a zero contribution, and another workspace's goal is not found", async () => {
    const created = await post('/goals', goal({ name: 'Car' }));
    const car = created.body['data'].goals.find((g: any) => g.name === 'Car');
    const zero = await post(`/goals/${car.id}/contribute`, { amount: '0' });
    expect([zero.status, zero.body['message']]).toEqual([
      422,
      'The contribution must be a positive number.',
    ]);
    // Taken after the refused zero, so the comparison below covers the stranger's attempt alone.
    const before = await count('goal_contributions');
    const contributed = await post(`/goals/${car.id}/contribute`, { amount: '5' }, stranger);
    const deleted = await service.call('DELETE', `/goals/${car.id}`, { token: stranger });
    for (const answer of [contributed, deleted]) {
      expect([answer.status, answer.body]).toEqual([404, { message: 'Not found.' }]);
    }
    expect(await count('goal_contributions')).toBe(before);

    // The owner's delete still works, which shows that the goal was there all along while the
    // stranger got a 404.
    const removed = await service.call('DELETE', `/goals/${car.id}`, { token });
    expect(removed.body['message']).toBe('Goal deleted.');
    expect(removed.body['data'].goals.map((g: any) => g.name)).not.toContain('Car');
  });
});

describe('projects', () => {
  // The same key on both posts must leave a single project, and the blank description is stored as
  // null.
  it('creates one, once per idempotency key', async () => {
    const owner = await newWorkspace();
    const body = { name: 'Shop', kind: 'business', description: '' };
    const key = { 'Idempotency-Key': 'shop' };
    const created = await post('/projects', body, owner, key);
    const repeated = await post('/projects', body, owner, key);
    expect([created.body['message'], repeated.body['message']]).toEqual([
      'Project created.',
      'Already saved.',
    ]);
    expect(repeated.body['data'].projects).toEqual([
      expect.objectContaining({
        name: 'Shop',
        kind: 'business',
        description: null,
        tx_count: 0,
        archived: false,
      }),
    ]);
  });

  it.each([
    [{ name: '', kind: 'project' }, 'Give the project a name.'],
    [{ name: 'Farm', kind: 'farm' }, 'The project type must be project or business.'],
  ])('refuses %j: 422, nothing written', async (body, message) => {
    const before = await count('projects');
    // The body is spread over a valid description, so the name or the kind is the only thing left
    // to refuse.
    const answer = await post('/projects', { description: 'x', ...body });
    expect([answer.status, answer.body['message']]).toEqual([422, message]);
    expect(await count('projects')).toBe(before);
  });
});
