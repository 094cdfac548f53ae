/*
 * Checks how the income and expense sections are read from a loosely typed document, including
 * values of the wrong type and sections that are missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { moneyFlowSection, type CategoryKind, type MoneyFlowSection } from './moneyFlowSection';

// Each section holds the other's list key too, so that reading the wrong one shows.
const DOCUMENT: LooseRecord = {
  income: {
    total: '1500.5',
    sources: [{ name: 'Salary' }],
    categories: [{ name: 'Not a source' }],
    entries: [{ id: 1 }, 'x'],
  },
  expenses: {
    total: 'lots',
    categories: [{ name: 'Food' }, { name: 'Rent' }],
    sources: [{ name: 'Not a category' }],
    entries: [{ id: 2 }],
  },
};

describe('moneyFlowSection', () => {
  // The total '1500.5' is parsed to 1500.5 while 'lots' becomes 0, and the stray 'x' is dropped
  // from the income entries. The last row puts a list where the section's map belongs, which must
  // read as an empty section and not throw.
  it.each<[CategoryKind, LooseRecord, MoneyFlowSection]>([
    ['income', DOCUMENT, { total: 1500.5, categories: [{ name: 'Salary' }], entries: [{ id: 1 }] }],
    [
      'expense',
      DOCUMENT,
      { total: 0, categories: [{ name: 'Food' }, { name: 'Rent' }], entries: [{ id: 2 }] },
    ],
    ['income', {}, { total: 0, categories: [], entries: [] }],
    ['expense', { expenses: [1, 2] }, { total: 0, categories: [], entries: [] }],
  ])('reads the %s section of %j', (kind, document, expected) => {
    expect(moneyFlowSection(document, kind)).toEqual(expected);
  });
});
