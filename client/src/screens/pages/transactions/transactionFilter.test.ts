/*
 * Runs filterTransactions over one fixed list of six records and compares the ids that come back,
 * so each row states a search text, a type and the records that remain, in list order. The rows
 * cover blank queries, letter case, grouped amounts and a date, which the search does not read.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { filterTransactions, type TypeFilter } from './transactionFilter';

/**
 * The record with id 10 has no type, so only 'all' shows it.
 */
const RECORDS: LooseRecord[] = [
  { id: 7, type: 'expense', category: 'Food', description: 'Lunch', actor_name: 'Neema' },
  { id: 'tx-8', type: 'income', source: 'Salary', method: 'Bank', date: '2025-03-12' },
  { id: 9, type: 'topup', source: 'Wallet top-up', amount: 70 },
  { id: 10, source: 'Gift' },
  { id: 11, type: 'income', source: 'Harvest', amount: 120000, description: 'Paid 4,500 late' },
  { id: 12, type: 'expense', amount: '1234.5', actor_name: 'Baraka Mushi' },
];

const ids = (search: string, filter: TypeFilter) =>
  filterTransactions(RECORDS, search, filter).map((record) => record.id);

describe('filterTransactions', () => {
  // '1,2' is no full thousands group and stays plain text. '7 lunch food' finds id 7 because id,
  // description and category stand side by side in its search text.
  it.each<[string, TypeFilter, unknown[]]>([
    ['', 'all', [7, 'tx-8', 9, 10, 11, 12]],
    ['', 'income', ['tx-8', 11]],
    ['', 'expense', [7, 12]],
    ['', 'topup', [9]],
    ['  FOOD ', 'all', [7]],
    ['food', 'income', []],
    ['tx-', 'all', ['tx-8']],
    ['bank', 'all', ['tx-8']],
    ['lunch', 'expense', [7]],
    ['wallet top', 'all', [9]],
    ['   ', 'all', [7, 'tx-8', 9, 10, 11, 12]],
    ['neema', 'all', [7]],
    ['BARAKA mushi', 'expense', [12]],
    ['2025', 'all', []],
    ['70', 'all', [9]],
    ['120000', 'all', [11]],
    ['120,000', 'all', [11]],
    ['120 000.00', 'income', [11]],
    ['1,234.50', 'all', [12]],
    ['4,500', 'all', [11]],
    ['1,2', 'all', []],
    ['7 lunch food', 'all', [7]],
  ])('for %o and the type %o shows %o', (search, filter, shown) => {
    expect(ids(search, filter)).toEqual(shown);
  });
});
