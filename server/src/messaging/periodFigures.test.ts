/*
 * Checks the report figures against one small ledger with two closes, then against the document
 * built from the same transactions and archives. Expected amounts are written in whole units and
 * multiplied by 100, because the figures are in cents.
 */
import { describe, expect, it } from 'vitest';
import { buildDocument } from '../books/document';
import { buildLedger } from '../books/ledger';
import { CONTEXT, closedMonth, snapshot, tx } from '../books/snapshotFixture';
import type { Archive } from '../db/schema';
import { periodFigures, type ReportPeriod } from './periodFigures';

// 2025 closed as a year; January and February 2026 closed together as February, its 650
// carried into March; March open.
const transactions = [
  tx({ type: 'income', amount: 300, date: '2025-11-10' }),
  tx({ type: 'expense', amount: 100, date: '2025-12-05' }),
  tx({ type: 'topup', amount: 200, date: '2026-01-01', is_carry: 1, source: 'Carry-over' }),
  tx({ type: 'income', amount: 1000, date: '2026-01-15' }),
  tx({ type: 'expense', amount: 400, date: '2026-01-20' }),
  tx({ type: 'expense', amount: 150, date: '2026-02-03' }),
  tx({ type: 'topup', amount: 650, date: '2026-03-01', is_carry: 1, source: 'Carry-over' }),
  tx({ type: 'income', amount: 500, date: '2026-03-02' }),
  tx({ type: 'topup', amount: 40, date: '2026-03-04' }),
  tx({ type: 'expense', amount: 90, date: '2026-03-10' }),
];
/**
 * The year's archive reuses the December fixture with its kind and label replaced, so 2025 counts
 * as closed through December.
 */
const archives: Archive[] = [
  { ...closedMonth('2025-12'), kind: 'year', label: '2025' },
  closedMonth('2026-02'),
];
const ledger = buildLedger(transactions);

describe('the figures a report gives', () => {
  // Amounts stand as income, expenses, top-ups and balance. For the year 2026 the totals span both
  // sides of February's close, 1,000 + 500 = 1,500 of income, while the balance starts at the
  // carry-in after it: 650 + 500 + 40 - 90 = 1,100. July has no entries, so its totals are 0 and
  // the balance stays at 1,100.
  it.each<[ReportPeriod, string, [number, number, number, number]]>([
    [{ kind: 'month', label: '2025-11' }, 'November 2025', [300, 0, 0, 300]],
    [{ kind: 'year', label: '2025' }, '2025', [300, 100, 0, 200]],
    // Closed with February: the balance runs from the carry-in of the year's close.
    [{ kind: 'month', label: '2026-01' }, 'January 2026', [1000, 400, 0, 800]],
    [{ kind: 'month', label: '2026-02' }, 'February 2026', [0, 150, 0, 650]],
    [{ kind: 'month', label: '2026-03' }, 'March 2026', [500, 90, 40, 1100]],
    [{ kind: 'year', label: '2026' }, '2026', [1500, 640, 40, 1100]],
    [{ kind: 'month', label: '2026-07' }, 'July 2026', [0, 0, 0, 1100]],
  ])('%j', (period, periodLabel, [income, expense, topups, balance]) => {
    expect(periodFigures(ledger, archives, period)).toEqual({
      periodLabel,
      incomeCents: income * 100,
      expenseCents: expense * 100,
      topupCents: topups * 100,
      balanceCents: balance * 100,
    });
  });

  it('closes the open month with the balance the reports page shows', () => {
    const document = buildDocument(snapshot({ transactions, archives }), CONTEXT);
    // The month comes from the document itself, so both sides describe the same period; the page's
    // closing balance is in whole units, hence the division by 100.
    const figures = periodFigures(ledger, archives, {
      kind: 'month',
      label: document.reports.month,
    });
    expect(figures.balanceCents / 100).toBe(document.reports.monthly.closing);
  });
});
