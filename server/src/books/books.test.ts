/*
 * Builds whole documents from a few transactions and checks the figures derived from them:
 * balance, totals, monthly report, dashboard and month-close prompt. Most cases share the rows
 * below, to which carriedOver adds a closed January and the carry-over booked for it. CONTEXT sets
 * the clock in March 2026, so "this month" is March unless a test replaces `now`.
 */
import { describe, expect, it } from 'vitest';
import { buildDocument } from './document';
import { CONTEXT, closedMonth, snapshot, tx } from './snapshotFixture';

// January is closed and carried into February; February and March are open.
const january = [
  tx({ type: 'income', amount: 1000, date: '2026-01-05' }),
  tx({ type: 'expense', amount: 300, date: '2026-01-10', category: 'Rent' }),
];
/**
 * Together these move the balance by 500 - 200 - 100 + 50 = 250, the amount that the balances
 * below add to what came before.
 */
const openMonths = [
  tx({ type: 'income', amount: 500, date: '2026-02-03', source: 'Business' }),
  tx({ type: 'expense', amount: 200, date: '2026-02-20' }),
  tx({ type: 'expense', amount: 100, date: '2026-03-02' }),
  tx({ type: 'topup', amount: 50, date: '2026-03-04', source: 'Wallet top-up' }),
];

/**
 * January's rows stay in the snapshot beside their archive. The balance must therefore leave them
 * out, or it would count January twice, once as rows and once as the carry-over, while the
 * all-time totals still include them.
 */
function carriedOver(type: 'topup' | 'income' | 'expense', amount: number) {
  const carry = tx({ type, amount, date: '2026-02-01', is_carry: 1, source: 'Carry-over' });
  return snapshot({
    transactions: [...january, carry, ...openMonths],
    archives: [closedMonth('2026-01', january)],
  });
}

describe('balance and totals', () => {
  // The balance is the carry-over plus 250: 700 + 250 = 950, or -100 + 250 = 150 when a deficit is
  // carried as an expense. Totals stay at 1000 + 500 income and 300 + 200 + 100 expense whichever
  // type the carry-over has.
  it.each([
    ['topup', 700, 950],
    ['income', 700, 950],
    ['expense', 100, 150],
  ] as const)('count a carry-over %s of %d in the balance only', (type, amount, balance) => {
    const document = buildDocument(carriedOver(type, amount), CONTEXT);
    expect(document.dashboard.stats).toEqual({
      balance,
      totalIncome: 1500,
      totalExpense: 600,
      net: 900,
      monthIncome: 0,
      monthExpense: 100,
      yearIncome: 1500,
      yearExpense: 600,
    });
    expect(document.wallet.balance).toBe(balance);
    expect(document.income.total).toBe(1500);
    expect(document.expenses.total).toBe(600);
  });

  it('takes every transaction into the balance while nothing is closed', () => {
    const document = buildDocument(
      snapshot({ transactions: [...january, ...openMonths] }),
      CONTEXT,
    );
    // January nets 1000 - 300 = 700, the same as the carry-over used above, so 700 + 250 gives 950
    // here too.
    expect(document.wallet.balance).toBe(950);
  });
});

describe('the monthly report', () => {
  it('opens with what the open period held before the month', () => {
    // March opens with 700 + 500 - 200 = 1000 and closes at 1000 - 100 + 50 = 950. Its expense of
    // 100 against February's 200 is a change of -50 %.
    expect(buildDocument(carriedOver('topup', 700), CONTEXT).reports).toEqual({
      month: '2026-03',
      year: '2026',
      monthly: {
        opening: 1000,
        income: 0,
        expense: 100,
        topups: 50,
        closing: 950,
        expense_change: -50,
        previous_month: 'February 2026',
      },
    });
  });

  it('opens a month that follows a close with the carry-over', () => {
    // With the clock in February, the March rows must not reach the report. Closing is 700 + 500 -
    // 200 = 1000, and the change compares 200 with the 300 spent in January, which still serves as
    // the previous month although it is closed.
    const february = { ...CONTEXT, now: new Date('2026-02-15T12:00:00Z') };
    expect(buildDocument(carriedOver('topup', 700), february).reports.monthly).toEqual({
      opening: 700,
      income: 500,
      expense: 200,
      topups: 0,
      closing: 1000,
      expense_change: -33.33,
      previous_month: 'January 2026',
    });
  });

  it('has no expense change when the previous month spent nothing', () => {
    // February has income but no expense, so there is nothing to divide by and the change is null.
    // Its 80 still forms March's opening.
    const rows = [
      tx({ type: 'income', amount: 80, date: '2026-02-10' }),
      tx({ type: 'expense', amount: 20, date: '2026-03-10' }),
    ];
    const { monthly } = buildDocument(snapshot({ transactions: rows }), CONTEXT).reports;
    expect(monthly).toMatchObject({ opening: 80, closing: 60, expense_change: null });
  });
});

describe('the dashboard', () => {
  it('trends the six months up to this one, empty months at zero', () => {
    // The window runs from October 2025 to March 2026 and so crosses a year. The two rows of 999
    // lie one day outside it at either end and would show up at once if a bound were off.
    const rows = [
      tx({ type: 'income', amount: 300, date: '2025-12-24' }),
      tx({ type: 'expense', amount: 120, date: '2025-12-26' }),
      tx({ type: 'expense', amount: 40, date: '2026-03-01' }),
      tx({ type: 'income', amount: 999, date: '2025-09-30' }),
      tx({ type: 'income', amount: 999, date: '2026-04-01' }),
    ];
    const { trend } = buildDocument(snapshot({ transactions: rows }), CONTEXT).dashboard;
    const empty = { income: 0, expense: 0, net: 0 };
    expect(trend).toEqual([
      { month: 'Oct', ...empty },
      { month: 'Nov', ...empty },
      { month: 'Dec', income: 300, expense: 120, net: 180 },
      { month: 'Jan', ...empty },
      { month: 'Feb', ...empty },
      { month: 'Mar', income: 0, expense: 40, net: -40 },
    ]);
  });

  it("ranks this month's categories and sources largest first", () => {
    // The two Food rows add up to 50 and so pass Transport's single 30. February's Rent of 500
    // would lead the list if other months were counted.
    const rows = [
      tx({ type: 'expense', amount: 30, date: '2026-03-01', category: 'Transport' }),
      tx({ type: 'expense', amount: 25, date: '2026-03-02', category: 'Food' }),
      tx({ type: 'expense', amount: 25, date: '2026-03-03', category: 'Food' }),
      tx({ type: 'expense', amount: 10, date: '2026-03-03', category: null }),
      tx({ type: 'expense', amount: 500, date: '2026-02-03', category: 'Rent' }),
      tx({ type: 'income', amount: 70, date: '2026-03-05', source: 'Gift' }),
    ];
    const { dashboard } = buildDocument(snapshot({ transactions: rows }), CONTEXT);
    expect(dashboard.expenseByCategory).toEqual([
      { name: 'Food', value: 50 },
      { name: 'Transport', value: 30 },
      { name: 'Other', value: 10 },
    ]);
    expect(dashboard.incomeBySource).toEqual([{ name: 'Gift', value: 70 }]);
  });
});

describe('the month-close prompt', () => {
  const march = tx({ type: 'expense', amount: 5, date: '2026-03-02' });
  const february = tx({ type: 'expense', amount: 5, date: '2026-02-27' });

  it('asks while last month holds open transactions', () => {
    const document = buildDocument(snapshot({ transactions: [february, march] }), CONTEXT);
    // The automatic close falls on the 5th of the month after the one being closed.
    expect(document.alerts.month_close_prompt).toEqual({
      label: '2026-02',
      month_label: 'February 2026',
      auto_close_on: '2026-03-05',
    });
  });

  // In the second case an open row from January does not bring up the prompt: with February empty,
  // an older month is not offered in its place.
  it.each([
    ['last month is closed', [february, march], [closedMonth('2026-02', [february])]],
    ['last month is empty', [march, tx({ type: 'income', amount: 5, date: '2026-01-31' })], []],
  ])('stays away when %s', (_, transactions, archives) => {
    const document = buildDocument(snapshot({ transactions, archives }), CONTEXT);
    expect(document.alerts.month_close_prompt).toBeNull();
  });
});
