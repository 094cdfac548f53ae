/*
 * Checks that a negative amount is signed once, both as written text and as the values handed to a
 * list row.
 */
import { describe, expect, it } from 'vitest';
import { rowAmount, signedMoney } from './signedAmounts';

describe('signed amounts', () => {
  it.each<[unknown, string]>([
    [500, 'USD 500.00'],
    [-500, '-USD 500.00'],
    ['-1234.5', '-USD 1,234.50'],
    [null, 'USD 0.00'],
  ])('%o is written %s', (value, text) => {
    expect(signedMoney(value, 'usd')).toBe(text);
  });

  // A negative amount becomes its size on an expense row whatever type was asked for; unreadable
  // text counts as 0 and keeps its type.
  it.each<[unknown, string, { amount: number; type: string }]>([
    [700, 'expense', { amount: 700, type: 'expense' }],
    [300, 'income', { amount: 300, type: 'income' }],
    [-40, 'income', { amount: 40, type: 'expense' }],
    [-40, 'expense', { amount: 40, type: 'expense' }],
    ['x', 'income', { amount: 0, type: 'income' }],
  ])('a row of %o as %s', (value, type, expected) => {
    expect(rowAmount(value, type)).toEqual(expected);
  });
});
