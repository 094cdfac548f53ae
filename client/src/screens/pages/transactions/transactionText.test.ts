/*
 * Pins down the wording of a transaction row: its title, its subtitle and its signed amount. The
 * cases concentrate on absent or unusual fields, where one value stands in for another.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import {
  signedAmount,
  transactionKind,
  transactionSubtitle,
  transactionTitle,
} from './transactionText';

describe('a transaction row', () => {
  // An expense never borrows its source as a title: with neither category nor notes it becomes
  // "Transaction", even though "Job" is present.
  it.each<[string, LooseRecord, string]>([
    ['an expense by its category', { type: 'expense', category: 'Food', source: 'Job' }, 'Food'],
    ['an income by its source', { type: 'income', category: 'Food', source: 'Job' }, 'Job'],
    ['a record without type as income', { category: 'Food', source: 'Job' }, 'Job'],
    ['an expense without category by its notes', { type: 'expense', description: 'Milk' }, 'Milk'],
    ['a top-up without source by its notes', { type: 'topup', description: 'Cash in' }, 'Cash in'],
    ['a record with none of them', { type: 'expense', source: 'Job' }, 'Transaction'],
  ])('names %s', (_case, record, title) => {
    expect(transactionTitle(record)).toBe(title);
  });

  // Method and actor have fallbacks and so always appear, while an empty date, description or sum
  // is dropped together with its separator. In the second case 60 + 40 gives 100 pending and the
  // text "50" counts as 50 paid. In the third, the contribution without a status and the one
  // marked "Paid" with a capital add to neither sum.
  it.each<[string, LooseRecord, string]>([
    [
      'every part, and pending giving',
      {
        date_label: '12 Mar 2025',
        date: '2025-03-12',
        method: 'Cash',
        description: 'Salary',
        contributions: [{ status: 'pending', amount: 100 }],
      },
      '12 Mar 2025 / Cash / Unknown / Salary / Pending giving: USD 100.00',
    ],
    [
      'the date without a date label, and both sums',
      {
        date_label: '',
        date: '2025-03-12',
        method: 'M-Pesa',
        actor_name: 'Neema',
        contributions: [
          { status: 'pending', amount: 60 },
          { status: 'paid', amount: '50' },
          { status: 'pending', amount: 40 },
        ],
      },
      '2025-03-12 / M-Pesa / Neema / Pending giving: USD 100.00 / Paid giving: USD 50.00',
    ],
    [
      'only the fallbacks, dropping the empty parts',
      { contributions: [{ amount: 30 }, { status: 'Paid', amount: 20 }, 'x', {}] },
      '- / Unknown',
    ],
    [
      'no sum that comes to 0',
      { method: 'Bank', contributions: [{ status: 'pending', amount: 0 }] },
      'Bank / Unknown',
    ],
  ])('reads %s', (_case, record, subtitle) => {
    // The currency is given in lower case, yet the expected texts read "USD".
    expect(transactionSubtitle(record, 'usd')).toBe(subtitle);
  });

  // Types are compared case-sensitively, so "Expense" is not an expense and gets a plus sign. A
  // null amount is shown as 0.00.
  it.each<[LooseRecord, string, string]>([
    [{ type: 'expense', amount: 12 }, 'expense', '-USD 12.00'],
    [{ type: 'topup', amount: 12 }, 'topup', '+USD 12.00'],
    [{ type: 'Expense', amount: 12 }, 'Expense', '+USD 12.00'],
    [{ amount: null }, 'income', '+USD 0.00'],
  ])('shows %o as %o with %o', (record, kind, amount) => {
    expect(transactionKind(record)).toBe(kind);
    expect(signedAmount(record, 'USD')).toBe(amount);
  });
});
