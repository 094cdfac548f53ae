/*
 * Checks how a document's loosely typed history is read into archives, from unusable sections to a
 * full month. Results are compared whole, and each expected archive spreads the default year and
 * states only what differs.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { historySection, type Archive } from './historySection';

/**
 * The gaps in the texts are where the empty labels sit: a trailing space after "Year" and two
 * spaces after "Closed".
 */
const EMPTY_YEAR: Archive = {
  title: 'Year ',
  closedLine: 'Closed  / 0 transactions',
  opening: 0,
  closing: 0,
  income: 0,
  expense: 0,
  walletTopups: 0,
  expenseBreakdown: [],
  incomeBreakdown: [],
  projectBreakdown: [],
  recentTransactions: [],
};

describe('historySection', () => {
  // Entries that are not records are dropped, and so is an empty record, which is why the smallest
  // archive in the next table still carries a key.
  it.each<[string, unknown]>([
    ['no section', undefined],
    ['a null section', null],
    ['an object instead of a list', { kind: 'month' }],
    ['a list without records', ['x', 3, null, {}]],
  ])('reads %s as no archives', (_case, history) => {
    expect(historySection({ history } as LooseRecord)).toEqual([]);
  });

  // Numeric text is converted ("2" to 2, "-40.5" to -40.5), other text falls back to 0, a count
  // loses its fraction (4.7 to 4), and a numeric name becomes text (5 to "5"). The kind must be
  // exactly "month", so "Month" reads as a year and its carry-over is ignored.
  it.each<[string, LooseRecord, Archive]>([
    ['an empty archive as a year with the defaults', { label: null }, EMPTY_YEAR],
    [
      'wrongly typed keys with the defaults',
      {
        kind: 7,
        tx_count: 'many',
        opening_balance: 'lots',
        closing_balance: null,
        expense_breakdown: 'Food',
        income_breakdown: { name: 'Salary' },
        project_breakdown: [null, { name: 5, tx_count: '2', balance: '-40.5' }],
        recent_transactions: [{ amount: 1 }, 'x'],
      },
      {
        ...EMPTY_YEAR,
        projectBreakdown: [{ name: '5', txCount: 2, balance: -40.5 }],
        recentTransactions: [{ amount: 1 }],
      },
    ],
    [
      'a month without a carry-over as "none"',
      { kind: 'month', label: '2026-02', closed_label: 'Mar 1, 2026', tx_count: 4.7 },
      {
        ...EMPTY_YEAR,
        title: 'Month 2026-02',
        closedLine: 'Closed Mar 1, 2026 / 4 transactions',
        carryOver: 'none',
      },
    ],
    [
      'a full month',
      {
        kind: 'month',
        label: '2026-02',
        carryover_action: 'wallet',
        opening_balance: 100,
        closing_balance: -500,
        total_income: 300,
        total_expense: 900,
        wallet_topups: 50,
        expense_breakdown: [{ name: 'Rent', value: 700 }, { value: 200 }],
        income_breakdown: [{ name: 'Salary', value: '300' }],
      },
      {
        ...EMPTY_YEAR,
        title: 'Month 2026-02',
        carryOver: 'to the wallet',
        opening: 100,
        closing: -500,
        income: 300,
        expense: 900,
        walletTopups: 50,
        expenseBreakdown: [
          { name: 'Rent', value: 700 },
          { name: '', value: 200 },
        ],
        incomeBreakdown: [{ name: 'Salary', value: 300 }],
      },
    ],
    [
      'a kind other than "month" as a year without a carry-over',
      { kind: 'Month', label: '2025', carryover_action: 'wallet' },
      { ...EMPTY_YEAR, title: 'Year 2025' },
    ],
  ])('reads %s', (_case, record, expected) => {
    // toEqual treats an undefined key like a missing one, so a year passes whether carryOver is
    // absent or undefined.
    expect(historySection({ history: [record] })).toEqual([expected]);
  });
});
