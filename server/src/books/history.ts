/*
 * Lists the closed periods from their archive rows. Figures come from the summary stored with each
 * row, not from the live transactions, so a period shows what was written in its summary. Rows are
 * sorted first, then each goes through the reuse store, which is handed a function that can build
 * the record. Building parses the summary and converts its cents to amounts.
 */
import type { Archive } from '../db/schema';
import { parseArchiveSummary, type ArchiveSummary, type CarryAction } from './archive';
import { dateLabel, instantLabel, monthLabel } from './dates';
import { fromCents } from './money';
import { newestFirst } from './order';
import type { BookReuse } from './reuse';
import type { RankRow } from './rankings';
import type { TransactionRecord } from './transactionRecord';

export type ArchivedTransactionRecord = Pick<
  TransactionRecord,
  | 'id'
  | 'type'
  | 'amount'
  | 'date'
  | 'date_label'
  | 'category'
  | 'source'
  | 'description'
  | 'method'
>;

export interface ArchiveRecord {
  id: number;
  /** 'month' or 'year'. */
  kind: string;
  /** 'YYYY-MM' or 'YYYY'. */
  label: string;
  /** 'March 2026' or '2026'. */
  period_label: string;
  closed_at: string;
  /** '2 Apr 2026, 09:14'. */
  closed_label: string;
  /**
   * The count the summary states, not the length of recent_transactions.
   */
  tx_count: number;
  opening_balance: number;
  closing_balance: number;
  total_income: number;
  total_expense: number;
  wallet_topups: number;
  carryover_action: CarryAction;
  expense_breakdown: RankRow[];
  income_breakdown: RankRow[];
  project_breakdown: { name: string; tx_count: number; balance: number }[];
  recent_transactions: ArchivedTransactionRecord[];
}

// A summary that cannot be read still lists its period, with nothing in it.
const UNREADABLE: ArchiveSummary = {
  opening_cents: 0,
  total_income_cents: 0,
  total_expense_cents: 0,
  wallet_topups_cents: 0,
  closing_cents: 0,
  carryover_action: 'none',
  tx_count: 0,
  expense_breakdown: [],
  income_breakdown: [],
  project_breakdown: [],
  recent_transactions: [],
};

/** The closed periods, the latest closed first. */
export function historySection(
  archives: readonly Archive[],
  reuse: Pick<BookReuse, 'archives'>,
): ArchiveRecord[] {
  // Closing instants are compared as text, with the higher id first on a tie. The record is passed
  // as a function so the summary need not be parsed up front; it reads nothing but the archive
  // row, so it stays valid while that row is unchanged.
  return newestFirst(archives, (archive) => archive.closed_at).map((archive) =>
    reuse.archives.recordOf(archive, [], () => archiveRecord(archive)),
  );
}

function archiveRecord(archive: Archive): ArchiveRecord {
  // When parsing yields nothing, the zero figures and empty lists stand in, so the mapping below
  // needs no null checks.
  const summary = parseArchiveSummary(archive.summary) ?? UNREADABLE;
  const sumRow = ({ name, cents }: { name: string; cents: number }) => ({
    name,
    value: fromCents(cents),
  });
  // Only a 'month' label is spelled out; others are shown as stored. For recent transactions,
  // amount_cents is taken out before the spread, so the app receives just the converted amount:
  // 123,456 becomes 1234.56.
  return {
    id: archive.id,
    kind: archive.kind,
    label: archive.label,
    period_label: archive.kind === 'month' ? monthLabel(archive.label) : archive.label,
    closed_at: archive.closed_at,
    closed_label: instantLabel(archive.closed_at),
    tx_count: summary.tx_count,
    opening_balance: fromCents(summary.opening_cents),
    closing_balance: fromCents(summary.closing_cents),
    total_income: fromCents(summary.total_income_cents),
    total_expense: fromCents(summary.total_expense_cents),
    wallet_topups: fromCents(summary.wallet_topups_cents),
    carryover_action: summary.carryover_action,
    expense_breakdown: summary.expense_breakdown.map(sumRow),
    income_breakdown: summary.income_breakdown.map(sumRow),
    project_breakdown: summary.project_breakdown.map(({ name, tx_count, balance_cents }) => ({
      name,
      tx_count,
      balance: fromCents(balance_cents),
    })),
    recent_transactions: summary.recent_transactions.map(({ amount_cents, ...tx }) => ({
      ...tx,
      amount: fromCents(amount_cents),
      date_label: dateLabel(tx.date),
    })),
  };
}
