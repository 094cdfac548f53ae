/*
 * Checks the filter, the row texts and the category amount used for an archive's recent
 * transactions. The filter cases share one list whose entries each differ in one respect that
 * decides whether they are kept.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import {
  categoryAmount,
  recentSubtitle,
  recentTitle,
  recentUnderCategory,
} from './recentTransactions';

const RENT = { type: 'expense', category: 'Rent', amount: 700 };
const UNCATEGORISED = { type: 'expense', amount: 20 };
const NAMED_OTHER = { type: 'expense', category: 'Other', amount: 5 };
/**
 * Income that also names the category "Rent"; it must not show up among that category's expenses.
 */
const SALARY = { type: 'income', category: 'Rent', source: 'Salary', amount: 300 };
/**
 * Without a type it counts as income, so filtering by "Rent" leaves it out.
 */
const UNTYPED = { category: 'Rent', amount: 1 };
const RENT_LOWER = { type: 'expense', category: 'rent', amount: 3 };
const RECENT = [RENT, UNCATEGORISED, NAMED_OTHER, SALARY, UNTYPED, RENT_LOWER];

describe('recentUnderCategory', () => {
  // The empty text means no filter, so income and untyped entries stay as well.
  it.each<[string, string, LooseRecord[]]>([
    ['all categories keeps every transaction in order', '', RECENT],
    ['a category keeps its expenses only, matching case', 'Rent', [RENT]],
    ['"Other" also takes the expenses without a category', 'Other', [UNCATEGORISED, NAMED_OTHER]],
    ['a category without expenses keeps none', 'Travel', []],
  ])('%s', (_case, category, expected) => {
    expect(recentUnderCategory(RECENT, category)).toEqual(expected);
  });
});

describe('a recent transaction row', () => {
  // The title is the first text that is not empty among description, category and source. An empty
  // or absent method becomes "-", while an absent date leaves nothing before the slash.
  it.each<[LooseRecord, string, string]>([
    [
      { description: 'Lunch', category: 'Food', date: '2026-02-03', method: 'Cash' },
      'Lunch',
      '2026-02-03 / Cash',
    ],
    [{ description: '', category: 'Food', source: 'Shop' }, 'Food', ' / -'],
    [{ category: null, source: 'Salary', method: '' }, 'Salary', ' / -'],
    [{ date: 20260203 }, 'Transaction', '20260203 / -'],
  ])('%o reads as "%s" over "%s"', (transaction, title, subtitle) => {
    expect([recentTitle(transaction), recentSubtitle(transaction)]).toEqual([title, subtitle]);
  });
});

describe('categoryAmount', () => {
  // "Rent" stands here twice to show that the first row decides: the answer is 700, not 1 or the
  // sum 701.
  const breakdown = [
    { name: 'Rent', value: 700 },
    { name: 'Rent', value: 1 },
    { name: 'Other', value: 20 },
  ];
  it.each<[string, number]>([
    ['Rent', 700],
    ['Other', 20],
    ['Travel', 0],
  ])('%s is %d', (category, amount) => {
    expect(categoryAmount(breakdown, category)).toBe(amount);
  });
});
