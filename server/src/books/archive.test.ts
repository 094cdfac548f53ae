/*
 * Tests what closing a period stores and how the history shows it afterwards. The first group
 * calls summarizePeriod directly and checks figures in cents; the second goes through
 * buildDocument, where the same kind of figures come out in currency units.
 */
import { describe, expect, it } from 'vitest';
import type { Archive } from '../db/schema';
import { summarizePeriod } from './archive';
import { buildDocument } from './document';
import { CONTEXT, closedMonth, snapshot, tx } from './snapshotFixture';

const house = {
  id: 7,
  workspace_id: 1,
  name: 'House build',
  kind: 'project',
  description: null,
  budget_cents: null,
  status: 'active',
  created_at: '2026-01-01T00:00:00.000Z',
};

describe('closing a period', () => {
  // Amounts here are in currency units, so 700 becomes 70_000 cents in the summary. The first row
  // is a carry-over dated on the period's first day, which makes it the opening balance and not a
  // top-up.
  const february = [
    tx({ type: 'topup', amount: 700, date: '2026-02-01', is_carry: 1, source: 'Carry-over' }),
    tx({ type: 'income', amount: 500, date: '2026-02-03' }),
    tx({ type: 'topup', amount: 40, date: '2026-02-04' }),
    tx({ type: 'expense', amount: 200, date: '2026-02-20', category: 'Rent', project_id: 7 }),
    tx({ type: 'expense', amount: 50, date: '2026-02-21', category: null }),
  ];

  it('opens with the carry-over and keeps it out of the totals', () => {
    const summary = summarizePeriod(february, {
      startsOn: '2026-02-01',
      carryAction: 'wallet',
      projects: [house],
    });
    // Closing is 70_000 + 50_000 + 4_000 - 25_000 = 99_000. The carry-over still counts as one of
    // the five transactions, and the expense without a category is listed as 'Other'.
    expect(summary).toMatchObject({
      opening_cents: 70_000,
      total_income_cents: 50_000,
      total_expense_cents: 25_000,
      wallet_topups_cents: 4_000,
      closing_cents: 99_000,
      carryover_action: 'wallet',
      tx_count: 5,
      expense_breakdown: [
        { name: 'Rent', cents: 20_000 },
        { name: 'Other', cents: 5_000 },
      ],
      income_breakdown: [{ name: 'Salary', cents: 50_000 }],
      project_breakdown: [{ name: 'House build', tx_count: 1, balance_cents: -20_000 }],
    });
    expect(summary.recent_transactions.map((row) => row.date)).toEqual([
      '2026-02-21',
      '2026-02-20',
      '2026-02-04',
      '2026-02-03',
      '2026-02-01',
    ]);
  });

  it('keeps the 20 newest transactions', () => {
    const days = Array.from({ length: 25 }, (_, day) =>
      tx({ type: 'expense', amount: 1, date: `2026-01-${String(day + 1).padStart(2, '0')}` }),
    );
    const { recent_transactions } = summarizePeriod(days, {
      startsOn: '2026-01-01',
      carryAction: 'none',
      projects: [],
    });
    expect(recent_transactions).toHaveLength(20);
    // The rows run from 1 to 25 January and come back newest first: index 0 is the 25th, index 19
    // the 6th, and the five oldest drop out.
    expect(recent_transactions[19]?.date).toBe('2026-01-06');
  });
});

describe('the history', () => {
  it('lists archives latest closed first with the figures the close stored', () => {
    const january = closedMonth('2026-01', [
      tx({ type: 'income', amount: 12.5, date: '2026-01-09' }),
    ]);
    const february = closedMonth('2026-02');
    // January is passed in first, so the expected order has to come from the build and not from
    // the snapshot.
    const history = buildDocument(snapshot({ archives: [january, february] }), CONTEXT).history;
    expect(history.map((archive) => archive.label)).toEqual(['2026-02', '2026-01']);
    expect(history[1]).toMatchObject({
      kind: 'month',
      period_label: 'January 2026',
      closed_label: '28 Jan 2026, 09:14',
      tx_count: 1,
      opening_balance: 0,
      total_income: 12.5,
      closing_balance: 12.5,
      carryover_action: 'none',
      income_breakdown: [{ name: 'Salary', value: 12.5 }],
      recent_transactions: [
        expect.objectContaining({ type: 'income', amount: 12.5, date_label: '9 Jan 2026' }),
      ],
    });
  });

  it('still lists an archive whose summary cannot be read', () => {
    // The summary lacks its closing brace, so JSON.parse throws and parseArchiveSummary returns
    // null. The archive must then keep its place in the list with zeros and empty lists.
    const damaged: Archive = {
      id: 1,
      workspace_id: 1,
      kind: 'year',
      label: '2025',
      summary: '{"tx_count":"many"',
      closed_at: '2026-01-02T08:00:00.000Z',
    };
    const [archive] = buildDocument(snapshot({ archives: [damaged] }), CONTEXT).history;
    expect(archive).toMatchObject({
      label: '2025',
      period_label: '2025',
      tx_count: 0,
      closing_balance: 0,
      recent_transactions: [],
    });
  });
});
