/*
 * Checks how budgetsSection turns a loosely typed document into a month, budget records and
 * category names, including the fallbacks for absent or mistyped parts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from '../../../document';
import { budgetsSection, type BudgetsSection } from './budgetsSection';

describe('budgetsSection', () => {
  beforeAll(() => {
    // Only Date is replaced, so timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in this constructor, so 2 is March and the fallback month is
    // '2026-03'.
    vi.setSystemTime(new Date(2026, 2, 20, 12));
  });
  // Gives the real clock back once the suite is done.
  afterAll(() => vi.useRealTimers());

  // In the first case 'x' is dropped as no record, the number 12 becomes '12', and a category
  // without a name stays as ''.
  it.each<[string, LooseRecord, BudgetsSection]>([
    [
      'the month, the limits and the category names, in order',
      {
        budgets: {
          month: '2026-02',
          items: [{ id: 1, category: 'Food' }, 'x', { id: 2 }],
          categories: [{ name: 'Rent' }, { name: 12 }, { id: 3 }],
        },
      },
      {
        month: '2026-02',
        items: [{ id: 1, category: 'Food' }, { id: 2 }],
        categoryNames: ['Rent', '12', ''],
      },
    ],
    [
      'no section as this month without limits',
      {},
      { month: '2026-03', items: [], categoryNames: [] },
    ],
    [
      'a section of the wrong shape as this month without limits',
      { budgets: { month: '', items: { id: 1 }, categories: 'Food' } },
      { month: '2026-03', items: [], categoryNames: [] },
    ],
  ])('reads %s', (_case, document, expected) => {
    expect(budgetsSection(document)).toEqual(expected);
  });
});
