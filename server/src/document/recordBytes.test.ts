/*
 * Checks that once `giveListBytes` has taken a whole list, `bytesOf` gives for each record the
 * same text as `JSON.stringify` on that record alone. Cases are functions, so every test makes its
 * own new records.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, giveListBytes } from './recordBytes';

const giving = (id: number) => ({ id, type: 'tithe', status: 'paid', amount: 1.5, note: null });
/**
 * `contributions` stays last, so the text ends in `]}`; id 30 gets amount 12, id 31 gets 12.5.
 */
const record = (id: number, description: string | null, given: number[] = []) => ({
  id,
  amount: id % 3 === 0 ? 12 : 12.5,
  description,
  contributions: given.map(giving),
});

/**
 * JSON escapes quotes inside a description, so record 30 holds `{\"id\":31,` where the real seam
 * before record 31 reads `{"id":31,`.
 */
const CASES = [
  [
    'records ending in a list, with texts that look like their seams',
    () => [
      record(30, ']},{"id":31,'),
      record(31, 'Quotes " \\ and\nlines', [7, 8]),
      record(2, 'Ünïcödé — 日本 👨‍👩‍👧'),
      record(15, null, [9]),
    ],
  ],
  ['one record', () => [record(4, 'Alone', [1, 2])]],
  [
    'records that do not end in a list',
    () => [
      { id: 1, label: ']},{"id":2' },
      { id: 2, label: 'b' },
    ],
  ],
  [
    'records holding records with lists',
    () => [
      {
        id: 1,
        items: [
          { id: 5, sub: [] },
          { id: 2, sub: [] },
        ],
      },
      { id: 2, items: [] },
    ],
  ],
  ['records whose id does not come first', () => [{ label: 'a', id: 1, items: [] }]],
  [
    'a list some of whose records have their bytes',
    () => withBytes([record(5, 'a'), record(6, 'b'), record(7, 'c')], 1),
  ],
  [
    'a list most of whose records have their bytes',
    () => withBytes([record(5, 'a'), record(6, 'b'), record(7, 'c')], 2),
  ],
] as const;

/**
 * Calls `bytesOf` on the first `count` records before the list is given: with 1, only record 5;
 * with 2, also 6.
 */
function withBytes<T extends object>(records: T[], count: number): T[] {
  for (const made of records.slice(0, count)) bytesOf(made);
  return records;
}

describe("a list's records given their bytes at once", () => {
  it.each(CASES)('hold each its own JSON text: %s', (_case, make) => {
    const records: readonly { id: number }[] = make();
    // The result, which can be null, is ignored: the texts must match either way.
    giveListBytes(records);
    for (const given of records) expect(bytesOf(given).toString()).toBe(JSON.stringify(given));
  });
});
