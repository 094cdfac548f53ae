/*
 * Checks how queued writes become provisional records and how those records change the lists and
 * figures on show. Queue entries built by `post` around `entryBody` go through `waitingRecordsOf`,
 * which drops what the service would not book and shapes the rest. The later blocks feed small
 * handmade records to the merging and adding functions, so they do not depend on that shaping.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from './looseValue';
import {
  addWaiting,
  amountOfType,
  balanceShare,
  includesWaitingText,
  isWaiting,
  waitingRecordsOf,
  withWaiting,
  type QueuedWrite,
} from './waitingRecords';

/**
 * Only the user's name reaches a record, as `actor_name`.
 */
const DOCUMENT: LooseRecord = { user: { id: 7, name: 'Amina' } };

/** A body as the entry dialog sends it, every choice filled in. */
function entryBody(type: string, amount: LooseValue = '7,777'): LooseRecord {
  // Category and source are both filled so that a test can see one of them dropped, and the
  // description is padded to show the trimming.
  return {
    type,
    amount,
    date: '2026-03-02',
    project_id: null,
    category: 'Food',
    source: 'Salary',
    method: 'Cash',
    frequency: 'One-time',
    capital_amount: null,
    profit_amount: null,
    description: ' Charcoal ',
  };
}

const post = (body: LooseRecord | null, path = '/transactions'): QueuedWrite => ({
  method: 'POST',
  path,
  body,
});

describe('waitingRecordsOf', () => {
  it('shapes a queued expense as the service lists it, marked as waiting', () => {
    const [record, ...rest] = waitingRecordsOf([post(entryBody('expense'))], DOCUMENT);
    expect(rest).toEqual([]);
    // The body's `project_id`, `capital_amount` and `profit_amount` must not come through: a
    // leftover key holding null would fail this match.
    expect(record).toEqual({
      type: 'expense',
      amount: 7777,
      date: '2026-03-02',
      date_label: '2 Mar 2026',
      category: 'Food',
      source: null,
      description: 'Charcoal',
      method: 'Cash',
      frequency: 'One-time',
      actor_name: 'Amina',
      is_carry_over: false,
      contributions: [],
      waiting_to_sync: true,
    });
    expect(record && isWaiting(record)).toBe(true);
    // No id: no request can name a record the service has not booked.
    expect(record).not.toHaveProperty('id');
  });

  it.each([
    ['income', { category: null, source: 'Salary' }],
    ['topup', { category: null, source: 'Salary' }],
    ['expense', { category: 'Food', source: null }],
  ])('keeps for %s the name the service keeps', (type, names) => {
    expect(waitingRecordsOf([post(entryBody(type))], DOCUMENT)[0]).toMatchObject(names);
  });

  // '0.00' fits the amount pattern but fails the check for more than zero; '12,34' fails the
  // pattern itself, since a comma must be followed by three digits.
  it.each<[string, LooseValue, number | null]>([
    ['grouped thousands', '1,200.50', 1200.5],
    ['a plain number', 42, 42],
    ['spaces around', ' 12.3 ', 12.3],
    ['letters', 'abc', null],
    ['zero', '0.00', null],
    ['a negative amount', '-5', null],
    ['three decimals', '1.234', null],
    ['misplaced groups', '12,34', null],
    ['nothing', null, null],
  ])('reads an amount of %s as the service would book it', (_case, amount, booked) => {
    const records = waitingRecordsOf([post(entryBody('income', amount))], DOCUMENT);
    // A refused amount removes the whole record instead of listing it with a zero or null amount.
    expect(records.map((record) => record['amount'])).toEqual(booked === null ? [] : [booked]);
  });

  // Two of the eight writes survive. The first has no leading slash in its path, which is
  // accepted; 'transfer' is not a known type, and a null body has no type at all. The queue runs
  // oldest first, so the result is reversed.
  it('shows only additions of transactions, newest first', () => {
    const writes: QueuedWrite[] = [
      post({ ...entryBody('income'), description: 'first' }, 'transactions'),
      { method: 'DELETE', path: '/transactions/12', body: null },
      post({ name: 'Fuel', kind: 'expense' }, '/categories'),
      post({ amount: '50' }, '/goals/3/contribute'),
      post({ paid_date: '2026-03-02' }, '/contributions/4/paid'),
      post({ ...entryBody('transfer') }),
      post(null),
      post({ ...entryBody('expense'), description: 'second' }),
    ];
    expect(waitingRecordsOf(writes, DOCUMENT).map((record) => record['description'])).toEqual([
      'second',
      'first',
    ]);
  });

  // Month 13 matches the date pattern but has no month name, so the text comes back unchanged, as
  // 'yesterday' does.
  it.each([
    ['2026-03-02', '2 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['2026-13-01', '2026-13-01'],
    ['yesterday', 'yesterday'],
  ])('labels the date %s as %s', (date, label) => {
    const body = { ...entryBody('expense'), date };
    expect(waitingRecordsOf([post(body)], DOCUMENT)[0]?.['date_label']).toBe(label);
  });

  it('names nobody when the document has no user name', () => {
    expect(waitingRecordsOf([post(entryBody('expense'))], {})[0]?.['actor_name']).toBeNull();
  });
});

describe('withWaiting', () => {
  const booked = [{ id: 1 }, { id: 2 }];

  it('hands back the very list of the document when nothing waits', () => {
    // `toBe` asks for the same object: an equal copy would lose whatever is kept per list object,
    // as `oncePerObject` does.
    expect(withWaiting([], booked)).toBe(booked);
  });

  it('puts the waiting records first', () => {
    expect(withWaiting([{ type: 'expense' }], booked)).toEqual([{ type: 'expense' }, ...booked]);
  });
});

describe('addWaiting', () => {
  const waiting = [
    { type: 'income', amount: 0.1 },
    { type: 'expense', amount: 0.2 },
    { type: 'topup', amount: 0.7 },
  ];

  // The balance counts all three in cents: 1000 + 10 - 20 + 70 = 1060, so 10.6. The top-up counts
  // in neither the income nor the expense figure, because `amountOfType` matches the type exactly.
  it.each([
    ['income', amountOfType('income'), { value: 10.1, waitingCount: 1 }],
    ['expenses', amountOfType('expense'), { value: 10.2, waitingCount: 1 }],
    ['the balance', balanceShare, { value: 10.6, waitingCount: 3 }],
  ])('adds what the waiting records add to %s, to the cent', (_figure, share, expected) => {
    expect(addWaiting(10, waiting, share)).toEqual(expected);
  });

  // The third decimal shows that the figure skips the rounding to cents when each share is 0.
  it("leaves the service's figure as it is when no waiting record counts in it", () => {
    expect(addWaiting(12.345, waiting, () => 0)).toEqual({ value: 12.345, waitingCount: 0 });
  });
});

describe('includesWaitingText', () => {
  // Zero gives an empty text, not 'includes 0 waiting changes'.
  it.each([
    [0, ''],
    [1, 'includes 1 waiting change'],
    [2, 'includes 2 waiting changes'],
  ])('for %i waiting changes reads %o', (count, text) => {
    expect(includesWaitingText(count)).toBe(text);
  });
});
