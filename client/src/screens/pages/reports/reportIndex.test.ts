/*
 * Checks how a document's transactions list is turned into report entries and how those entries
 * are looked up by period. The cases build small documents by hand, pass them to `reportIndexOf`,
 * and read either the entries themselves or, through `datesOf`, the dates that `entriesForPeriod`
 * returns. Together they fix the caching by list, the reading of malformed lists, the handling of
 * carry-overs, the search text and the list order of results.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { entriesForPeriod, reportIndexOf } from './reportIndex';

/**
 * Gives the records a fixed amount, since the cases that use it depend on dates and list identity
 * alone.
 */
const dated = (...dates: LooseValue[]): LooseRecord[] => dates.map((date) => ({ date, amount: 1 }));

const datesOf = (document: LooseRecord, period: string) =>
  entriesForPeriod(reportIndexOf(document), period).map((entry) => entry.date);

describe('the report index', () => {
  it('is built once per transactions list and anew for a new list', () => {
    const document = { transactions: dated('2026-03-01') };
    // `toBe` compares identity. The spread makes a new document around the same list object, so
    // both calls must return one index; the next line uses an equal but separate list and must get
    // another.
    expect(reportIndexOf(document)).toBe(reportIndexOf({ other: 1, ...document }));
    expect(reportIndexOf({ transactions: dated('2026-03-01') })).not.toBe(reportIndexOf(document));
  });

  it('reads a missing or malformed list as no transactions', () => {
    expect(reportIndexOf({}).entries).toEqual([]);
    for (const transactions of [null, 'x', { date: '2026-03-01' }] as LooseValue[]) {
      expect(reportIndexOf({ transactions }).entries).toEqual([]);
    }
  });

  it('leaves carry-overs out, however the flag is written', () => {
    const transactions = [
      { date: '2026-03-01', amount: 5, is_carry_over: true },
      { date: '2026-03-01', amount: 6, is_carry_over: 'true' },
      { date: '2026-03-02', amount: 7, is_carry_over: false },
    ];
    expect(reportIndexOf({ transactions }).entries.map((entry) => entry.amount)).toEqual([7]);
  });

  it('joins the searched fields lower-cased, an empty field keeping its space, then the amount', () => {
    const [entry] = reportIndexOf({
      transactions: [
        {
          category: 'Food',
          description: 'House RENT',
          method: 'Cash',
          actor_name: 'Baraka',
          amount: 120000,
        },
      ],
    }).entries;
    // The double spaces stand where `source` and `project_name` are absent: each missing field
    // still adds its separator.
    expect(entry?.searchText).toBe('food  house rent  cash baraka 120000.00');
  });

  it.each([
    ['a month', '2024-10', ['2024-10-02', '2024-10-30']],
    [
      'a year, a number read as its text',
      '2024',
      ['2024-01-05', '2024-10-02', '2024-11-01', '2024', '2024-10-30'],
    ],
    ['a partial month, as a plain prefix', '2024-1', ['2024-10-02', '2024-11-01', '2024-10-30']],
    ['a day', '2024-10-02', ['2024-10-02']],
    ['a case-sensitive prefix', '2024-10-02t', []],
    ['a month with none', '2025-01', []],
  ])('finds the transactions of %s in list order', (_case, period, expected) => {
    // The number 2024 reads as a four-character text, so it joins the year group but is too short
    // for a month group. The null date appears in none of the expected results.
    const document = {
      transactions: dated('2024-01-05', '2024-10-02', null, '2024-11-01', 2024, '2024-10-30'),
    };
    expect(datesOf(document, period)).toEqual(expected);
  });
});
