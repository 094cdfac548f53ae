/*
 * Runs the search text and type filter together over four records and compares the ids that
 * remain, which also proves that document order is kept.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { filterTransactions, type TypeFilter } from './transactionFilter';

const RECORDS: LooseRecord[] = [
  { id: 7, type: 'expense', category: 'Food', description: 'Lunch', actor_name: 'Neema' },
  { id: 'tx-8', type: 'income', source: 'Salary', method: 'Bank', date: '2025-03-12' },
  { id: 9, type: 'topup', source: 'Wallet top-up', amount: 70 },
  { id: 10, source: 'Gift' },
];

const ids = (search: string, filter: TypeFilter) =>
  filterTransactions(RECORDS, search, filter).map((record) => record.id);

describe('filterTransactions', () => {
  // "7 lunch food" matches because id, description and category are joined with spaces in that
  // order. "neema", "2025" and "70" find nothing, as the actor, date and amount are not searched.
  it.each<[string, TypeFilter, unknown[]]>([
    ['', 'all', [7, 'tx-8', 9, 10]],
    ['', 'income', ['tx-8']],
    ['', 'expense', [7]],
    ['', 'topup', [9]],
    ['  FOOD ', 'all', [7]],
    ['food', 'income', []],
    ['tx-', 'all', ['tx-8']],
    ['bank', 'all', ['tx-8']],
    ['lunch', 'expense', [7]],
    ['wallet top', 'all', [9]],
    ['   ', 'all', [7, 'tx-8', 9, 10]],
    ['neema', 'all', []],
    ['2025', 'all', []],
    ['70', 'all', []],
    ['7 lunch food', 'all', [7]],
  ])('for %o and the type %o shows %o', (search, filter, shown) => {
    expect(ids(search, filter)).toEqual(shown);
  });
});
