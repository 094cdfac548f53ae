/*
 * Checks the pending and paid sums for a single record and for a list of entries, including
 * amounts and lists that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { givingSums, totalGiving, type GivingSums } from './contributions';

describe('the giving of a transaction', () => {
  it('sums pending and paid giving, leaving out a contribution without status', () => {
    const record: LooseRecord = {
      contributions: [
        { status: 'pending', amount: 10.5 },
        { amount: 99 },
        { status: 'paid', amount: 4 },
        { status: 'paid', amount: 'n/a' },
      ],
    };
    // The 99 has no status and is left out; "n/a" counts as 0, so paid stays at 4.
    expect(givingSums(record)).toEqual({ pending: 10.5, paid: 4 });
  });

  // Pending is 5 + 2.5 = 7.5. The text "3" is read as a number, and an entry whose contributions
  // are no list adds nothing.
  it.each<[string, LooseRecord[], GivingSums]>([
    [
      'adds up the entries',
      [
        {
          contributions: [
            { status: 'pending', amount: 5 },
            { status: 'paid', amount: '3' },
          ],
        },
        { contributions: 'none' },
        { contributions: [{ status: 'pending', amount: 2.5 }] },
      ],
      { pending: 7.5, paid: 3 },
    ],
    ['comes to nothing without entries', [], { pending: 0, paid: 0 }],
  ])('%s', (_case, entries, expected) => {
    expect(totalGiving(entries)).toEqual(expected);
  });
});
