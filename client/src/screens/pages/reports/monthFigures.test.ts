/*
 * Checks how a month's opening, closing and expense change follow from the booked transactions and
 * from the periods already closed. `figuresOf` builds a document around one fixed set of
 * transactions and varies the asked month and the closing history, so a case differs only in where
 * its period begins. The service's own month is the exception, as its figures are passed through.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { figuresOfMonth } from './monthFigures';
import { reportIndexOf } from './reportIndex';
import { reportsSection, type MonthlyFigures } from './reportsSection';

const transactions: LooseRecord[] = [
  { type: 'income', date: '2025-11-03', amount: 70 },
  { type: 'income', date: '2026-01-10', amount: 1000 },
  { type: 'expense', date: '2026-01-20', amount: '400' },
  // January closed with its balance carried to the wallet.
  { type: 'topup', date: '2026-02-01', amount: 600, is_carry_over: true },
  { type: 'income', date: '2026-02-05', amount: 500 },
  { type: 'topup', date: '2026-02-06', amount: 50 },
  { type: 'expense', date: '2026-02-07', amount: 200 },
  { type: 'expense', date: '2026-03-02', amount: 100 },
];

const january = { kind: 'month', label: '2026-01' };
/**
 * March's transactions hold only an expense of 100, so these numbers can come from nowhere but the
 * service's section.
 */
const serviceMonth = { opening: 1, income: 2, topups: 3, expense: 4, closing: 2 };

function figuresOf(month: string, history: LooseRecord[] = [january]) {
  const document = { reports: { month: '2026-03', monthly: serviceMonth }, transactions, history };
  return figuresOfMonth(reportsSection(document), reportIndexOf(document), month);
}

describe("a month's figures", () => {
  it("are the service's own for its report month", () => {
    expect(figuresOf('2026-03')).toMatchObject(serviceMonth);
  });

  // The opening sums what lies after the last close before the month, plus the month's own
  // carry-over. February after January's close opens at 600 and ends at 600 + 500 + 50 - 200 =
  // 950; without a close it opens at 70 + 600 + 600 = 1270. January's own close does not count for
  // January, which therefore opens with November's 70. A closed 2025 cuts that 70 off. The expense
  // change is null where the previous month spent nothing.
  it.each<[string, string, LooseRecord[], MonthlyFigures]>([
    [
      'a month after a close opens with the carry-over booked into it',
      '2026-02',
      [january],
      {
        opening: 600,
        income: 500,
        topups: 50,
        expense: 200,
        closing: 950,
        expenseChange: -50,
        previousMonth: 'January 2026',
      },
    ],
    [
      'a closed month opens with what came before it',
      '2026-01',
      [january],
      {
        opening: 70,
        income: 1000,
        topups: 0,
        expense: 400,
        closing: 670,
        expenseChange: null,
        previousMonth: 'December 2025',
      },
    ],
    [
      'a month with nothing booked carries the open period to its close',
      '2026-04',
      [january],
      {
        opening: 850,
        income: 0,
        topups: 0,
        expense: 0,
        closing: 850,
        expenseChange: -100,
        previousMonth: 'March 2026',
      },
    ],
    [
      'without a close, a month opens with every month before it',
      '2026-02',
      [],
      {
        opening: 1270,
        income: 500,
        topups: 50,
        expense: 200,
        closing: 1620,
        expenseChange: -50,
        previousMonth: 'January 2026',
      },
    ],
    [
      'a closed year ends its period at its December',
      '2026-01',
      [{ kind: 'year', label: '2025' }],
      {
        opening: 0,
        income: 1000,
        topups: 0,
        expense: 400,
        closing: 600,
        expenseChange: null,
        previousMonth: 'December 2025',
      },
    ],
  ])('%s', (_case, month, history, figures) => {
    expect(figuresOf(month, history)).toEqual(figures);
  });

  // In floating point 0.1 + 0.2 - 0.3 leaves a tiny remainder; as whole cents, 10 + 20 - 30 is
  // exactly 0. The string amount has to be read as a number first.
  it('add up in cents, as the service does', () => {
    const document = {
      transactions: [
        { type: 'topup', date: '2025-05-01', amount: 0.1 },
        { type: 'topup', date: '2025-05-02', amount: '0.2' },
        { type: 'expense', date: '2025-05-03', amount: 0.3 },
      ],
    };
    const figures = figuresOfMonth(reportsSection(document), reportIndexOf(document), '2025-05');
    expect(figures).toMatchObject({ topups: 0.3, expense: 0.3, closing: 0 });
  });
});
