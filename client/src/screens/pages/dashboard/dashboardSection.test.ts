/*
 * Checks how the dashboard section is read, first from a document alone and then with records
 * waiting on the device. The first group compares whole results, so a part of the wrong shape has
 * to come out empty and not go missing. The second sets the service's month to March 2026 and
 * follows the waiting records into the figures, their counts and the recent rows.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { dashboardSection, type DashboardSection } from './dashboardSection';

const EMPTY: DashboardSection = {
  stats: {},
  waitingInStats: {},
  trend: [],
  expenseByCategory: [],
  incomeBySource: [],
  recent: [],
  transactionCount: 0,
};

describe('dashboardSection', () => {
  it.each<[string, LooseRecord, DashboardSection]>([
    [
      'every part, keeping only the records of its lists',
      {
        transactions: [{ id: 1 }, 'x', { id: 2 }],
        dashboard: {
          stats: { balance: '12.5' },
          trend: [{ month: 'Jan', net: 4 }, null],
          expenseByCategory: [{ name: 'Rent', value: 300 }],
          incomeBySource: [{ name: 'Salary', value: 900 }],
          recent: [{ id: 7 }, 3],
        },
      },
      {
        stats: { balance: '12.5' },
        waitingInStats: {},
        trend: [{ month: 'Jan', net: 4 }],
        expenseByCategory: [{ name: 'Rent', value: 300 }],
        incomeBySource: [{ name: 'Salary', value: 900 }],
        recent: [{ id: 7 }],
        transactionCount: 2,
      },
    ],
    ['a document without the section as empty', {}, EMPTY],
    [
      'parts of the wrong shape as empty',
      {
        transactions: 'many',
        dashboard: { stats: [1], trend: { month: 'Jan' }, recent: 'Food', incomeBySource: 3 },
      },
      EMPTY,
    ],
  ])('reads %s', (_case, document, expected) => {
    expect(dashboardSection(document)).toEqual(expected);
  });
});

describe('dashboardSection with changes waiting on the device', () => {
  const STATS = {
    balance: 1000,
    totalIncome: 800,
    totalExpense: 300,
    net: 500,
    monthIncome: 80,
    monthExpense: 30,
    yearIncome: 400,
    yearExpense: 200,
  };
  // The service is in March 2026; the device's own clock plays no part.
  const DOCUMENT: LooseRecord = {
    reports: { month: '2026-03' },
    dashboard: { stats: STATS, recent: [{ id: 3 }, { id: 2 }, { id: 1 }] },
  };
  const waiting = (type: string, amount: number, date: string): LooseRecord => ({
    type,
    amount,
    date,
    waiting_to_sync: true,
  });

  it('adds each waiting record to the figures of its type and period, and says how many', () => {
    // One record in the service's month, one earlier in its year and one from the year before,
    // each of a different type.
    const records = [
      waiting('expense', 50, '2026-03-02'),
      waiting('income', 20, '2026-01-15'),
      waiting('topup', 5, '2025-12-31'),
    ];
    const { stats, waitingInStats } = dashboardSection(DOCUMENT, records);
    // The balance is 1000 - 50 + 20 + 5 = 975. The top-up raises it but is no income, so the net
    // is 500 + 20 - 50 = 470. January's income goes into the year, 400 + 20, and leaves the month
    // at 80.
    expect(stats).toEqual({
      balance: 975,
      totalIncome: 820,
      totalExpense: 350,
      net: 470,
      monthIncome: 80,
      monthExpense: 80,
      yearIncome: 420,
      yearExpense: 250,
    });
    // A record is counted just where it adds to a figure: three in the balance, two in the net.
    // Nothing waits for monthIncome, so it has no key.
    expect(waitingInStats).toEqual({
      balance: 3,
      totalIncome: 1,
      totalExpense: 1,
      net: 2,
      monthExpense: 1,
      yearIncome: 1,
      yearExpense: 1,
    });
  });

  it('shows the waiting records first in the recent rows, as many rows as the service sends', () => {
    const records = Array.from({ length: 6 }, (_, i) => waiting('expense', i + 1, '2026-03-02'));
    // Two waiting and three sent make five rows, under the limit of eight, so none is cut.
    const { recent } = dashboardSection(DOCUMENT, records.slice(0, 2));
    expect(recent).toEqual([records[0], records[1], { id: 3 }, { id: 2 }, { id: 1 }]);
    const full = {
      ...DOCUMENT,
      dashboard: { recent: Array.from({ length: 8 }, (_, id) => ({ id })) },
    };
    // Six waiting and eight sent make fourteen; the cut to eight drops rows from the end, leaving
    // two of the service's.
    expect(dashboardSection(full, records).recent).toEqual([...records, { id: 0 }, { id: 1 }]);
  });

  it("keeps the service's figures untouched when nothing waits", () => {
    // Identity, not equality: with nothing waiting the same object comes back, with no copy made
    // and no value converted.
    expect(dashboardSection(DOCUMENT).stats).toBe(STATS);
  });
});
