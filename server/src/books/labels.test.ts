/*
 * Pins down the exact text and rounding of the date and money helpers that the document's sections
 * share, so a change in format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { addMonths, dateLabel, instantLabel, monthLabel, shortMonthLabel } from './dates';
import { fromCents, moneyText, percentOf } from './money';

describe('labels', () => {
  it.each([
    ['2026-03-12', '12 Mar 2026'],
    ['2026-09-05', '5 Sep 2026'],
  ])('dates %s as %s', (date, label) => {
    expect(dateLabel(date)).toBe(label);
  });

  it('names months in full and in short', () => {
    expect(monthLabel('2026-09')).toBe('September 2026');
    expect(shortMonthLabel('2026-09')).toBe('Sep');
  });

  it('writes an instant in UTC', () => {
    // 11:14 at two hours ahead of UTC is 09:14, so printing the text's own clock time would fail.
    expect(instantLabel('2026-04-02T11:14:00+02:00')).toBe('2 Apr 2026, 09:14');
  });

  // Each case crosses a year boundary, where the year must move along with the month.
  it.each([
    ['2026-03', -5, '2025-10'],
    ['2026-01', -1, '2025-12'],
    ['2025-12', 1, '2026-01'],
  ])('moves %s by %d months to %s', (month, count, moved) => {
    expect(addMonths(month, count)).toBe(moved);
  });
});

describe('amounts', () => {
  it.each([
    [1999, 19.99],
    [7, 0.07],
    [-250, -2.5],
    [123_456_789_01, 123_456_789.01],
  ])('gives %d cents as %d', (cents, amount) => {
    expect(fromCents(cents)).toBe(amount);
  });

  it('measures a share to two decimals, and nothing against zero', () => {
    // 10,000 / 3 rounds to 3,333 and is then divided by 100.
    expect(percentOf(1, 3)).toBe(33.33);
    expect(percentOf(5, 0)).toBe(0);
  });

  it('writes amounts as the app does', () => {
    expect(moneyText(1234567.5, 'tzs')).toBe('TZS 1,234,567.50');
  });
});
