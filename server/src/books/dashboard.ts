/*
 * Assembles the dashboard from the ledger's monthly tallies and from a balance, totals and records
 * that the caller has already worked out. Sums and differences are taken in cents and converted
 * last, so `net` does not pick up rounding from converted amounts. What counts as the current
 * month is decided by `month`, not by a clock.
 */
import { addMonths, shortMonthLabel } from './dates';
import { monthTally, sumMonths, type Ledger, type Totals } from './ledger';
import { fromCents } from './money';
import { ranked, type RankRow } from './rankings';
import type { TransactionRecord } from './transactionRecord';

const TREND_MONTHS = 6;
/**
 * Taken from the front of `records`, so these are the latest ones only while the caller keeps the
 * list newest first.
 */
const RECENT_COUNT = 8;

export interface DashboardStats {
  /**
   * Not the same as `net`: it also takes in wallet top-ups and carry-overs.
   */
  balance: number;
  totalIncome: number;
  totalExpense: number;
  net: number;
  monthIncome: number;
  monthExpense: number;
  yearIncome: number;
  yearExpense: number;
}

export interface TrendPoint {
  /** 'Mar'. */
  month: string;
  income: number;
  expense: number;
  net: number;
}

export interface DashboardSection {
  stats: DashboardStats;
  trend: TrendPoint[];
  expenseByCategory: RankRow[];
  incomeBySource: RankRow[];
  recent: TransactionRecord[];
}

export interface DashboardInput {
  ledger: Ledger;
  /** Every transaction record, newest first. */
  records: readonly TransactionRecord[];
  balanceCents: number;
  allTime: Totals;
  /** 'YYYY-MM'. */
  month: string;
}

export function dashboardSection(input: DashboardInput): DashboardSection {
  const { ledger, month, allTime } = input;
  const thisMonth = monthTally(ledger, month);
  const year = month.slice(0, 4);
  // Matches by the year's prefix, so months after `month` in the same year count too if the ledger
  // has them.
  const thisYear = sumMonths(ledger, (other) => other.startsWith(year));
  return {
    stats: {
      balance: fromCents(input.balanceCents),
      totalIncome: fromCents(allTime.incomeCents),
      totalExpense: fromCents(allTime.expenseCents),
      net: fromCents(allTime.incomeCents - allTime.expenseCents),
      monthIncome: fromCents(thisMonth.incomeCents),
      monthExpense: fromCents(thisMonth.expenseCents),
      yearIncome: fromCents(thisYear.incomeCents),
      yearExpense: fromCents(thisYear.expenseCents),
    },
    trend: trend(ledger, month),
    expenseByCategory: ranked(thisMonth.expenseByCategory),
    incomeBySource: ranked(thisMonth.incomeBySource),
    recent: input.records.slice(0, RECENT_COUNT),
  };
}

/** The last six months, oldest first, ending with `month`; months without entries read 0. */
function trend(ledger: Ledger, month: string): TrendPoint[] {
  return Array.from({ length: TREND_MONTHS }, (_, index) => {
    // The offset runs from -5 to 0: for '2026-03' the first point is '2025-10' and the last
    // '2026-03'.
    const point = addMonths(month, index - TREND_MONTHS + 1);
    const { incomeCents: income, expenseCents: expense } = monthTally(ledger, point);
    return {
      month: shortMonthLabel(point),
      income: fromCents(income),
      expense: fromCents(expense),
      net: fromCents(income - expense),
    };
  });
}
