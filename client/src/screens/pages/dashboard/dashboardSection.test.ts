/*
 * Checks that dashboardSection turns any of the listed documents into a complete section, with
 * junk dropped from its lists and empty values for absent parts.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { dashboardSection, type DashboardSection } from './dashboardSection';

/**
 * Expected both for a missing section and for misshapen parts, which have to read the same.
 */
const EMPTY: DashboardSection = {
  stats: {},
  trend: [],
  expenseByCategory: [],
  incomeBySource: [],
  recent: [],
  transactionCount: 0,
};

describe('dashboardSection', () => {
  // In the first case a text stands between two transactions and is dropped before counting, so
  // the count is 2 and not 3. The last case also leaves `expenseByCategory` out altogether.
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
