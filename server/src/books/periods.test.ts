/*
 * Table-driven checks that the latest closed month wins whatever the archives' order, and that the
 * last closed month itself counts as closed.
 */
import { describe, expect, it } from 'vitest';
import { isInClosedPeriod, lastClosedMonth } from './periods';

describe('closed periods', () => {
  // The 2025 year archive stands for 2025-12, so it outranks the 2025-10 month beside it.
  it.each([
    [[], null],
    [
      [
        { kind: 'month', label: '2026-01' },
        { kind: 'month', label: '2025-11' },
      ],
      '2026-01',
    ],
    [
      [
        { kind: 'month', label: '2025-10' },
        { kind: 'year', label: '2025' },
      ],
      '2025-12',
    ],
  ])('%j were closed up to %s', (archives, last) => {
    expect(lastClosedMonth(archives)).toBe(last);
  });

  it.each([
    ['2026-01-31', '2026-01', true],
    ['2026-02-01', '2026-01', false],
    ['2020-01-01', null, false],
  ])('%s with %s closed is closed: %s', (date, lastClosed, closed) => {
    expect(isInClosedPeriod(date, lastClosed)).toBe(closed);
  });
});
