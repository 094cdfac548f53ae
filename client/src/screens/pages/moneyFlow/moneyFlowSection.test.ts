/*
 * Checks how the section of one kind is read from a loosely typed document. The first table reads
 * the document alone, the second reads it with records waiting on the device.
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
  // The text '1500.5' is read as a number, while 'lots' is none and reads as 0. The text 'x' is
  // dropped from the income entries, and an `expenses` that is a list rather than a record reads
  // as an empty section.
  it.each<[CategoryKind, LooseRecord, MoneyFlowSection]>([
    [
      'income',
      DOCUMENT,
      { total: 1500.5, waitingInTotal: 0, categories: [{ name: 'Salary' }], entries: [{ id: 1 }] },
    ],
    [
      'expense',
      DOCUMENT,
      {
        total: 0,
        waitingInTotal: 0,
        categories: [{ name: 'Food' }, { name: 'Rent' }],
        entries: [{ id: 2 }],
      },
    ],
    ['income', {}, { total: 0, waitingInTotal: 0, categories: [], entries: [] }],
    ['expense', { expenses: [1, 2] }, { total: 0, waitingInTotal: 0, categories: [], entries: [] }],
  ])('reads the %s section of %j', (kind, document, expected) => {
    expect(moneyFlowSection(document, kind)).toEqual(expected);
  });
});

describe('moneyFlowSection with changes waiting on the device', () => {
  const rent = { type: 'expense', amount: 40.25, waiting_to_sync: true };
  const salary = { type: 'income', amount: 99, waiting_to_sync: true };
  const fuel = { type: 'expense', amount: 0.5, waiting_to_sync: true };
  const waiting = [rent, salary, fuel, { type: 'topup', amount: 7, waiting_to_sync: true }];

  // The expense total reads as 0, so 40.25 + 0.5 gives 40.75 from two entries. For income, 1500.5
  // + 99 gives 1599.5 from one. The top-up of 7 counts in neither.
  it.each<[CategoryKind, number, number, LooseRecord[]]>([
    ['expense', 40.75, 2, [rent, fuel, { id: 2 }]],
    ['income', 1599.5, 1, [salary, { id: 1 }]],
  ])(
    'shows its own kind first in the %s list and adds them to the total',
    (kind, total, count, entries) => {
      // The categories are left out of the comparison; the entries must still match in number and
      // order.
      expect(moneyFlowSection(DOCUMENT, kind, waiting)).toMatchObject({
        total,
        waitingInTotal: count,
        entries,
      });
    },
  );
});
