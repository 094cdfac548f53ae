/*
 * Tests the month's budgets, the alerts they raise, and the level and sentences the coach draws
 * from them. Some cases go through buildDocument, where spending is tallied from transactions in
 * currency units; the others hand cents straight to monthBudgets and coach to reach exact limits.
 */
import { describe, expect, it } from 'vitest';
import { monthBudgets } from './budgets';
import { coach, type CoachFigures } from './coach';
import { buildDocument } from './document';
import { CONTEXT, budget, contribution, snapshot, tx } from './snapshotFixture';

describe("this month's budgets", () => {
  // Covers both sides of two limits. An alert starts at exactly 90 % (9_000 * 10 equals 10_000 *
  // 9, while 8_999 falls short), and `over` needs more than the limit, so 100 of 100 is not over.
  it.each([
    [89.99, { percent: 89.99, remaining: 10.01, over: false }, false],
    [90, { percent: 90, remaining: 10, over: false }, true],
    [100, { percent: 100, remaining: 0, over: false }, true],
    [100.01, { percent: 100.01, remaining: -0.01, over: true }, true],
  ])('spent %d of 100 gives %j, alert %s', (spent, figures, alerted) => {
    // Only the first row counts towards March's Food budget. The February row, the Rent row and
    // February's Food budget of 1 would each change the result if month or category were ignored.
    const rows = [
      tx({ type: 'expense', amount: spent, date: '2026-03-03', category: 'Food' }),
      tx({ type: 'expense', amount: 500, date: '2026-02-03', category: 'Food' }),
      tx({ type: 'expense', amount: 500, date: '2026-03-03', category: 'Rent' }),
    ];
    const document = buildDocument(
      snapshot({
        transactions: rows,
        budgets: [budget('Food', 100), budget('Food', 1, '2026-02')],
      }),
      CONTEXT,
    );
    expect(document.budgets.month).toBe('2026-03');
    expect(document.budgets.items).toEqual([
      expect.objectContaining({ category: 'Food', limit: 100, spent, ...figures }),
    ]);
    expect(document.alerts.budget_alerts).toHaveLength(alerted ? 1 : 0);
  });

  it('reads a zero limit as 0 % and over once anything is spent', () => {
    // The map holds cents, so this is a single cent. With a limit of zero the 90 % rule is
    // skipped, because 0 >= 0 would raise an alert for the untouched Rent budget; Food gets its
    // alert from being over.
    const spent = new Map([['Food', 1]]);
    const { items, alerts } = monthBudgets(
      [budget('Food', 0), budget('Rent', 0)],
      '2026-03',
      spent,
    );
    expect(items.map(({ category, percent, over }) => ({ category, percent, over }))).toEqual([
      { category: 'Food', percent: 0, over: true },
      { category: 'Rent', percent: 0, over: false },
    ]);
    expect(alerts.map((alert) => alert.category)).toEqual(['Food']);
  });
});

describe('the coach', () => {
  // A month with nothing in it, which reads as 'success'. Each case below overrides just the
  // figures it is about.
  const quiet: CoachFigures = {
    monthIncomeCents: 0,
    monthExpenseCents: 0,
    largestExpense: undefined,
    budgets: { items: [], alerts: [] },
    pendingGivingCents: 0,
    currency: 'TZS',
  };
  // 9_500 of 10_000 cents raises an alert without being over; 10_001 in the next line is over by
  // one cent.
  const food = monthBudgets([budget('Food', 100)], '2026-03', new Map([['Food', 9_500]]));
  const overFood = monthBudgets([budget('Food', 100)], '2026-03', new Map([['Food', 10_001]]));

  it.each([
    ['nothing recorded', {}, 'success'],
    [
      'spending under 80 % of income',
      { monthIncomeCents: 1000, monthExpenseCents: 799 },
      'success',
    ],
    ['spending at 80 % of income', { monthIncomeCents: 1000, monthExpenseCents: 800 }, 'warning'],
    ['a budget at 95 %', { monthIncomeCents: 1000, budgets: food }, 'warning'],
    ['spending above income', { monthIncomeCents: 1000, monthExpenseCents: 1001 }, 'danger'],
    ['spending without income', { monthExpenseCents: 1 }, 'danger'],
    ['a budget over its limit', { monthIncomeCents: 100_000, budgets: overFood }, 'danger'],
  ] as const)('with %s says %s', (_, figures, level) => {
    expect(coach({ ...quiet, ...figures }).level).toBe(level);
  });

  it('sums up the month in at most four sentences', () => {
    // Spending is 1601 of 2000, or 80.05 %, which the sentence rounds to 80. Income covers it, so
    // the level is 'danger' only because Food stands at 101 of 100.
    const rows = [
      tx({ type: 'income', amount: 2000, date: '2026-03-01' }),
      tx({ type: 'expense', amount: 1500, date: '2026-03-02', category: 'Rent' }),
      tx({ type: 'expense', amount: 101, date: '2026-03-03', category: 'Food' }),
    ];
    const document = buildDocument(
      snapshot({
        transactions: rows,
        budgets: [budget('Food', 100)],
        contributions: [contribution({ transaction_id: rows[0]?.id ?? 0, amount_cents: 20_000 })],
      }),
      CONTEXT,
    );
    expect(document.alerts.coach).toEqual({
      level: 'danger',
      summary: [
        "You have spent 80% of this month's income.",
        'Rent is your largest expense this month at TZS 1,500.00.',
        'Your Food budget is over its limit.',
        'TZS 200.00 of Zaka and Sadaka is waiting to be marked paid.',
      ],
    });
  });
});
