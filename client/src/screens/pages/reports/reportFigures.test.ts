/*
 * Covers the pure steps behind the reports: resolving a period field, filtering entries, splitting
 * them into sides, ranking names by total and writing a percentage. Fixtures pass through the real
 * index, so the entries have the shape the page works with. The fixtures lean on irregular
 * records, with missing types, string amounts and empty names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from '../../../document';
import {
  filterEntries,
  groupedRows,
  isSearchActive,
  percentText,
  reportPeriod,
  splitSides,
  type ReportFilter,
} from './reportFigures';
import { reportIndexOf } from './reportIndex';

const entriesOf = (transactions: LooseRecord[]) => reportIndexOf({ transactions }).entries;

describe('the report period', () => {
  beforeEach(() => {
    // Only `Date` is faked, which pins "now" to 3 March 2026 (months count from 0) and leaves
    // timers running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 3, 12));
  });
  afterEach(() => vi.useRealTimers());

  // Blank text means the current period. Other text is trimmed but not completed or checked, so
  // "2024-1" stays as it is.
  it.each([
    ['month', '', '2026-03'],
    ['month', '   ', '2026-03'],
    ['year', '', '2026'],
    ['month', ' 2024-1 ', '2024-1'],
    ['year', '2025', '2025'],
  ] as const)('a %s field reading "%s" reports %s', (kind, text, period) => {
    expect(reportPeriod(kind, text)).toBe(period);
  });
});

describe('filtering and sides', () => {
  // Only the exact type "expense" is an expense here: the record without a type and the one in
  // capitals both fall on the income side.
  const transactions: LooseRecord[] = [
    { type: 'expense', category: 'Food', source: 'Cash box', amount: 10 },
    { type: 'income', source: 'Salary', description: 'House RENT', amount: '100' },
    { category: 'Food', method: 'Cash', amount: 3 },
    { type: 'EXPENSE', category: 'Fuel', amount: 4 },
    { type: 'topup', source: 'Bank', amount: 'x' },
  ];
  const entries = entriesOf(transactions);
  const amountsOf = (search: string, filter: ReportFilter) =>
    filterEntries(entries, search, filter).map((entry) => entry.record['amount']);

  // Matching ignores case and outer spaces. "food cash" runs across category and source, yet
  // misses the third record, whose "Cash" is a method. "4.00" finds the amount 4 by its
  // two-decimal form.
  it.each<[string, ReportFilter, unknown[]]>([
    ['', 'all', [10, '100', 3, 4, 'x']],
    ['', 'expense', [10]],
    ['', 'income', ['100', 3, 4, 'x']],
    ['rent', 'all', ['100']],
    ['  RENT ', 'income', ['100']],
    ['rent', 'expense', []],
    ['food cash', 'all', [10]],
    ['food', 'income', [3]],
    ['100', 'all', ['100']],
    ['4.00', 'income', [4]],
  ])('search "%s" with filter %s keeps %j', (search, filter, expected) => {
    expect(amountsOf(search, filter)).toEqual(expected);
  });

  // The income total is 100 + 3 + 4, with the top-up's "x" adding 0 while its entry still counts
  // among the five.
  it('counts everything but "expense" on the income side, unparsable amounts as 0', () => {
    const sides = splitSides(entries);
    expect(sides.expenses.length + sides.incomes.length).toBe(5);
    expect([sides.expenseTotal, sides.incomeTotal]).toEqual([10, 107]);
  });

  it.each<[string, ReportFilter, boolean]>([
    ['', 'all', false],
    ['   ', 'all', false],
    ['', 'income', true],
    ['x', 'all', true],
  ])('search "%s" with filter %s is active: %s', (search, filter, active) => {
    expect(isSearchActive(search, filter)).toBe(active);
  });
});

describe('grouped rows', () => {
  // b and c tie at 40 and keep their input order; f and g fall past the fifth place.
  it('keeps the five largest, ties in the order their names first occur', () => {
    const totals: [string, number][] = [
      ['e', 20],
      ['b', 40],
      ['a', 50],
      ['f', 10],
      ['c', 40],
      ['d', 30],
      ['g', 5],
    ];
    const rows = groupedRows(
      entriesOf(totals.map(([category, amount]) => ({ category, amount }))),
      'category',
    );
    expect(rows).toEqual([
      { name: 'a', value: 50 },
      { name: 'b', value: 40 },
      { name: 'c', value: 40 },
      { name: 'd', value: 30 },
      { name: 'e', value: 20 },
    ]);
  });

  // The three nameless amounts merge into 1 + 2 + 3 = 6. "Food " with its trailing space is a name
  // of its own, so its 1 is not added to Food's 4 + 2.5.
  it('sums by name, ranking a missing, null or empty name under "Other", untrimmed', () => {
    const rows = groupedRows(
      entriesOf([
        { amount: 1 },
        { category: null, amount: 2 },
        { category: '', amount: 3 },
        { category: 'Food', amount: 4 },
        { category: 'Food ', amount: 1 },
        { category: 'Food', amount: '2.5' },
      ]),
      'category',
    );
    expect(rows).toEqual([
      { name: 'Food', value: 6.5 },
      { name: 'Other', value: 6 },
      { name: 'Food ', value: 1 },
    ]);
  });
});

// One decimal is kept even for whole numbers, the halfway 4.25 goes up, and the percent sign is
// left to the caller.
describe('the percent text', () => {
  it.each([
    [12, '12.0'],
    [-3.26, '-3.3'],
    [0, '0.0'],
    [4.25, '4.3'],
  ])('%d reads %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });
});
