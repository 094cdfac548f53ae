/*
 * Checks how the reports section is read from loosely typed documents and how month texts are
 * named and stepped back. The first group runs under a fixed clock, because a missing month or
 * year falls back to the current one. The second group needs no clock, as its results depend only
 * on the text passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from '../../../document';
import { monthBefore, monthName, reportsSection } from './reportsSection';

describe('the reports section', () => {
  beforeEach(() => {
    // Fakes `Date` alone, so real timers keep running. The month argument counts from 0, making
    // this 3 March 2026, and noon on the 3rd falls in March in any time zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 3, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, LooseRecord]>([
    ['no section', {}],
    ['a null section', { reports: null }],
    ['a list', { reports: [] }],
    ['text', { reports: 'x' }],
    ['text for the figures', { reports: { monthly: 'x', month: '', year: null } }],
  ])('reads %s as this month with every figure 0 and no change', (_case, document) => {
    expect(reportsSection(document)).toEqual({
      month: '2026-03',
      year: '2026',
      monthly: {
        opening: 0,
        income: 0,
        topups: 0,
        expense: 0,
        closing: 0,
        expenseChange: null,
        previousMonth: '',
      },
      closedMonths: [],
    });
  });

  it('reads the figures loosely, a change of 0 kept', () => {
    // A change of 0 must stay 0, since null is kept for a change that is not given.
    const { year, monthly } = reportsSection({
      reports: {
        year: 2025,
        monthly: {
          opening: '12.5',
          income: 3,
          topups: '4',
          expense_change: 0,
          previous_month: 'May 2025',
        },
      },
    });
    expect(year).toBe('2025');
    expect(monthly).toMatchObject({
      opening: 12.5,
      income: 3,
      topups: 4,
      expenseChange: 0,
      previousMonth: 'May 2025',
    });
  });

  it('ends each closed period at its last month, a year at its December', () => {
    const history = [
      { kind: 'month', label: '2026-01' },
      { kind: 'year', label: '2025' },
      'not an archive',
    ];
    // The plain text in the list adds no month; the year 2025 becomes '2025-12'.
    expect(reportsSection({ history }).closedMonths).toEqual(['2026-01', '2025-12']);
  });
});

describe('month names', () => {
  // '2026-13' has the right shape but fails the 1 to 12 range, and '2024-1' lacks a digit, so both
  // come back unchanged.
  it.each([
    ['2026-03', 'March 2026'],
    [' 2025-12 ', 'December 2025'],
    ['2026-13', '2026-13'],
    ['2024-1', '2024-1'],
    ['', ''],
  ])('"%s" reads "%s"', (month, name) => {
    expect(monthName(month)).toBe(name);
  });

  // January is the edge case: stepping back one month must also lower the year.
  it.each([
    ['2026-03', '2026-02'],
    ['2026-01', '2025-12'],
  ])('the month before %s is %s', (month, before) => {
    expect(monthBefore(month)).toBe(before);
  });
});
