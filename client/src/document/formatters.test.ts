/*
 * Checks display texts against tables of input and expected output. The cases lean on edges where
 * simpler code would give another text: rounding ties, signed zero, integers too large for a
 * double, characters built from several code points. The clock block alone changes process-wide
 * state, the time zone and the timers, so it does that in hooks around its own cases.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  codeWords,
  countText,
  initials,
  localDateTime,
  money,
  monthIso,
  todayIso,
  wholePercentText,
} from './formatters';
import { IntegralReal } from './looseValue';

describe('money', () => {
  // 0.125 is an exact tie in binary and goes away from zero to 0.13, while 1.005 and 2.675 are
  // stored just below their ties and go down. 9007199254740993n has no double of its own, so it
  // shows as its neighbour ending in 992.
  it.each<[unknown, string, string]>([
    [1234.5, 'usd', 'USD 1,234.50'],
    ['99', 'tzs', 'TZS 99.00'],
    [-20, 'USD', 'USD -20.00'],
    [null, 'USD', 'USD 0.00'],
    ['abc', 'USD', 'USD 0.00'],
    [1234567.891, 'KES', 'KES 1,234,567.89'],
    [100, 'USD', 'USD 100.00'],
    [-123456, 'USD', 'USD -123,456.00'],
    [999.995, 'USD', 'USD 1,000.00'],
    [0.125, 'USD', 'USD 0.13'],
    [-0.125, 'USD', 'USD -0.13'],
    [0.005, 'USD', 'USD 0.01'],
    [1.005, 'USD', 'USD 1.00'],
    [2.675, 'USD', 'USD 2.67'],
    [-0.001, 'USD', 'USD -0.00'],
    [new IntegralReal(-0), 'USD', 'USD 0.00'],
    [123456789012345680000, 'USD', 'USD 123,456,789,012,345,683,968.00'],
    [new IntegralReal(1e21), 'USD', 'USD 1,000,000,000,000,000,000,000.00'],
    [9007199254740993n, 'USD', 'USD 9,007,199,254,740,992.00'],
    ['NaN', 'USD', 'USD NaN'],
    ['-Infinity', 'USD', 'USD -Infinity'],
  ])('shows %o in %s as %o', (value, currency, expected) => {
    expect(money(value, currency)).toBe(expected);
  });
});

describe('countText', () => {
  const people = { one: 'person', other: 'people' };
  it.each([
    [0, '0 people'],
    [1, '1 person'],
    [2, '2 people'],
    [1.5, '1.5 people'],
    [1200, '1,200 people'],
  ])('writes %d as "%s"', (count, text) => {
    expect(countText(count, people)).toBe(text);
  });
});

describe('codeWords', () => {
  it.each([
    ['monthly-report', 'Monthly report'],
    ['month_closed', 'Month closed'],
    ['info', 'Info'],
    ['-', ''],
    ['', ''],
  ])('reads %j as %j', (code, words) => {
    expect(codeWords(code)).toBe(words);
  });
});

describe('wholePercentText', () => {
  // Rounding works on the absolute value: -2.5 becomes 2.5, then 3, then -3, where Math.round
  // alone gives -2. For -0.4 the product is negative zero, which must still read '0'.
  it.each([
    [99.5, '100'],
    [-0.5, '-1'],
    [2.4, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [120, '120'],
    [Number.NaN, 'NaN'],
  ])('rounds %o percent to %o', (percent, expected) => {
    expect(wholePercentText(percent)).toBe(expected);
  });
});

describe('the local clock', () => {
  const zone = process.env.TZ;

  // A zone ahead of UTC, so that a date read from the UTC clock shows up as the wrong day.
  beforeAll(() => {
    process.env.TZ = 'Africa/Nairobi';
    vi.useFakeTimers();
  });

  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  // Nairobi is three hours ahead, so 21:00Z on 31 December is local midnight, where day, month and
  // year turn together.
  it.each([
    ['2026-03-04T22:30:00Z', '2026-03', '2026-03-05'],
    ['2026-12-31T20:59:59Z', '2026-12', '2026-12-31'],
    ['2026-12-31T21:00:00Z', '2027-01', '2027-01-01'],
    ['0987-06-09T12:00:00Z', '0987-06', '0987-06-09'],
  ])('reads the local clock at %s as %s, %s', (instant, month, day) => {
    vi.setSystemTime(new Date(instant));
    expect(monthIso()).toBe(month);
    expect(todayIso()).toBe(day);
  });

  // A date and time without a zone is parsed as local, so 09:00:00 stays 9:00 AM.
  it.each<[unknown, string]>([
    ['2026-03-03T22:15:00.000Z', 'Mar 4, 2026, 1:15 AM'],
    ['2026-03-03 09:00:00', 'Mar 3, 2026, 9:00 AM'],
    ['last week', 'last week'],
    ['', '-'],
    [null, '-'],
  ])('shows the instant %o on the local clock as %o', (value, shown) => {
    expect(localDateTime(value, '-')).toBe(shown);
  });
});

describe('initials', () => {
  // An initial is a whole grapheme: taking one code unit would drop the combining accent or split
  // the emoji.
  it.each([
    ['  amani   juma kito ', 'AJ'],
    ['amani\tjuma', 'AJ'],
    ['amina', 'A'],
    ['', 'U'],
    ['   ', 'U'],
    ['élodie ngowi', 'ÉN'],
    ['e\u0301lodie ngowi', 'E\u0301N'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467} kito', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}K'],
    ['\u{1F1F9}\u{1F1FF} juma', '\u{1F1F9}\u{1F1FF}J'],
  ])('takes %o to %o', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
