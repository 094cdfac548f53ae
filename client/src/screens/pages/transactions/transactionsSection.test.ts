/*
 * Checks how shownTransactions joins two lists: waiting and booked records are filtered separately
 * by the same search and type, then the waiting ones go in front. The count covers only the
 * waiting records that passed. For 'lunch' that is one of the two.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import type { TypeFilter } from './transactionFilter';
import { shownTransactions } from './transactionsSection';

const BOOKED: LooseRecord[] = [
  { id: 7, type: 'expense', category: 'Food', description: 'Lunch' },
  { id: 8, type: 'income', source: 'Salary' },
];
/**
 * These carry no id, so the rows below name records by category, or by source where there is none.
 */
const WAITING: LooseRecord[] = [
  { type: 'expense', category: 'Fuel', description: 'Lunch trip', waiting_to_sync: true },
  { type: 'topup', source: 'Wallet top-up', waiting_to_sync: true },
];

describe('shownTransactions', () => {
  it.each<[string, TypeFilter, unknown[], number]>([
    ['', 'all', ['Fuel', 'Wallet top-up', 'Food', 'Salary'], 2],
    ['lunch', 'all', ['Fuel', 'Food'], 1],
    ['', 'topup', ['Wallet top-up'], 1],
    ['salary', 'all', ['Salary'], 0],
  ])(
    'for %o and the type %o shows the waiting records that pass first: %o',
    (search, filter, names, waitingCount) => {
      const shown = shownTransactions(BOOKED, WAITING, search, filter);
      expect(shown.records.map((record) => record['category'] ?? record['source'])).toEqual(names);
      expect(shown.waitingCount).toBe(waitingCount);
    },
  );

  it("hands back the document's own list when nothing waits and nothing narrows it", () => {
    expect(shownTransactions(BOOKED, [], '', 'all')).toEqual({ records: BOOKED, waitingCount: 0 });
    // An equal copy would pass toEqual; toBe shows that the very same array comes back.
    expect(shownTransactions(BOOKED, [], '', 'all').records).toBe(BOOKED);
  });
});
