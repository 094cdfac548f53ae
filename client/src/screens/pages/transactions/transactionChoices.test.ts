/*
 * Checks how the entry dialog's choices are read from documents that may be incomplete or oddly
 * shaped. Payment methods and frequencies fall back to a single choice, categories and sources
 * skip unusable items, and projects gain a leading "No project" plus a preset the document lacks.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { readTransactionChoices } from './transactionChoices';

/**
 * One id is a number and the other a text, so the expected "7" and "b1" show that ids are offered
 * as text.
 */
const projects: LooseRecord[] = [
  { id: 7, name: 'House', kind: 'personal' },
  { id: 'b1', name: 'Duka', kind: 'business' },
];

describe('readTransactionChoices', () => {
  // The columns are the case name, the meta section, the expected methods and the expected
  // frequencies. A value that is not a list counts as missing, and the number 3 in a usable list
  // becomes "3".
  it.each<[string, LooseRecord, string[], string[]]>([
    ['missing', {}, ['Cash'], ['one-time']],
    ['null', { payment_methods: null, frequencies: null }, ['Cash'], ['one-time']],
    ['empty', { payment_methods: [], frequencies: [] }, ['Cash'], ['one-time']],
    ['not lists', { payment_methods: 'Card', frequencies: { a: 1 } }, ['Cash'], ['one-time']],
    [
      'lists of any values',
      { payment_methods: ['M-Pesa', 3, 'Card'], frequencies: ['monthly', 'one-time'] },
      ['M-Pesa', '3', 'Card'],
      ['monthly', 'one-time'],
    ],
  ])(
    'offers payment methods and frequencies from meta lists that are %s',
    (_case, meta, methods, frequencies) => {
      const choices = readTransactionChoices({ meta });
      expect(choices.paymentMethods).toEqual(methods);
      expect(choices.frequencies).toEqual(frequencies);
    },
  );

  it('names categories and sources in document order, skipping items that are no records', () => {
    // The text "Rent", the null and the empty record all vanish without leaving a blank name.
    // Repeated names stay, so "Salary" is offered twice.
    const choices = readTransactionChoices({
      expenses: { categories: [{ name: 'Food' }, 'Rent', {}, { name: 'Fees', id: 2 }] },
      income: { sources: [{ name: 'Salary' }, null, { name: 'Salary' }] },
    });
    expect(choices.categories).toEqual(['Food', 'Fees']);
    expect(choices.sources).toEqual(['Salary', 'Salary']);
  });

  // Preset "7" equals the numeric id 7 once that is text, so it adds no second entry. Preset "9"
  // matches nothing and is placed right after "No project", labelled by its name or, lacking one,
  // by the id itself.
  it.each<[string, { projectId?: string; projectName?: string }, string[][]]>([
    [
      'without a preset',
      {},
      [
        ['', 'No project'],
        ['7', 'House'],
        ['b1', 'Duka · Business'],
      ],
    ],
    [
      'with a listed preset',
      { projectId: '7', projectName: 'House' },
      [
        ['', 'No project'],
        ['7', 'House'],
        ['b1', 'Duka · Business'],
      ],
    ],
    [
      'with an unlisted preset',
      { projectId: '9', projectName: 'Farm' },
      [
        ['', 'No project'],
        ['9', 'Farm'],
        ['7', 'House'],
        ['b1', 'Duka · Business'],
      ],
    ],
    [
      'with an unlisted preset and no name',
      { projectId: '9' },
      [
        ['', 'No project'],
        ['9', '9'],
        ['7', 'House'],
        ['b1', 'Duka · Business'],
      ],
    ],
  ])('lists "No project" and the projects by text id %s', (_case, preset, expected) => {
    const choices = readTransactionChoices({ projects }, preset);
    // Reduced to pairs so that the table can state order, id and label together.
    expect(choices.projects.map(({ id, label }) => [id, label])).toEqual(expected);
  });
});
