import { addMonths, monthLabel } from './dates';
import { monthTally, sumMonths, type Ledger } from './ledger';
import { fromCents, percentOf } from './money';
import { isOpenMonth } from './periods';
import { movementCents } from './tally';

export interface MonthlyReport {
  /** The balance the month began with: what was open before it, or the carry-over into it. */
  opening: number;
  income: number;
  expense: number;
  topups: number;
  /** The balance at the month's end. */
  closing: number;
  /** Percent change of expenses against the previous month; null when that month had none. */
  expense_change: number | null;
  /** 'February 2026'. */
  previous_month: string;
}

export interface ReportsSection {
  /** 'YYYY-MM'. */
  month: string;
  /** 'YYYY'. */
  year: string;
  monthly: MonthlyReport;
}

export function reportsSection(
  ledger: Ledger,
  month: string,
  lastClosed: string | null,
): ReportsSection {
  const tally = monthTally(ledger, month);
  const previous = addMonths(month, -1);
  const previousExpense = monthTally(ledger, previous).expenseCents;
  const expense = tally.expenseCents;
  const closing = sumMonths(
    ledger,
    (other) => other <= month && isOpenMonth(other, lastClosed),
  ).balanceCents;
  const ownMovement = isOpenMonth(month, lastClosed) ? movementCents(tally) : 0;
  return {
    month,
    year: month.slice(0, 4),
    monthly: {
      opening: fromCents(closing - ownMovement),
      income: fromCents(tally.incomeCents),
      expense: fromCents(expense),
      topups: fromCents(tally.topupCents),
      closing: fromCents(closing),
      expense_change:
        previousExpense === 0 ? null : percentOf(expense - previousExpense, previousExpense),
      previous_month: monthLabel(previous),
    },
  };
}
