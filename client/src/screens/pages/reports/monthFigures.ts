import type { MonthTotals, ReportIndex } from './reportIndex';
import { monthBefore, monthName, type MonthlyFigures, type ReportsSection } from './reportsSection';

const NO_TOTALS: MonthTotals = { incomeCents: 0, expenseCents: 0, topupCents: 0, carryCents: 0 };

/** Money in less money out, carry-overs aside. */
function movementCents({ incomeCents, topupCents, expenseCents }: MonthTotals): number {
  return incomeCents + topupCents - expenseCents;
}

/** The last month closed before `month`: its period began after it. Null when none was. */
function closedBefore(closedMonths: readonly string[], month: string): string | null {
  let last: string | null = null;
  for (const closed of closedMonths) {
    if (closed < month && (last === null || closed > last)) last = closed;
  }
  return last;
}

/** A percent change to two decimals, as the service rounds it; null from nothing. */
function changePercent(cents: number, fromCents: number): number | null {
  return fromCents === 0 ? null : Math.round(((cents - fromCents) * 10_000) / fromCents) / 100;
}

/**
 * A month's figures from the document's transactions, worked out as the service works out its
 * own month's: it opens with what its period held before it, the carry-over booked into it
 * included, and closes with that plus its income and top-ups less its expenses.
 */
function figuresFromTransactions(
  index: ReportIndex,
  closedMonths: readonly string[],
  month: string,
): MonthlyFigures {
  const periodStart = closedBefore(closedMonths, month);
  const own = index.totalsByMonth.get(month) ?? NO_TOTALS;
  let openingCents = own.carryCents;
  for (const [other, totals] of index.totalsByMonth) {
    if (other < month && (periodStart === null || other > periodStart)) {
      openingCents += totals.carryCents + movementCents(totals);
    }
  }
  const previous = monthBefore(month);
  const previousExpense = (index.totalsByMonth.get(previous) ?? NO_TOTALS).expenseCents;
  return {
    opening: openingCents / 100,
    income: own.incomeCents / 100,
    topups: own.topupCents / 100,
    expense: own.expenseCents / 100,
    closing: (openingCents + movementCents(own)) / 100,
    expenseChange: changePercent(own.expenseCents, previousExpense),
    previousMonth: monthName(previous),
  };
}

/** A 'YYYY-MM' month's figures: the service's own for its report month, else the document's. */
export function figuresOfMonth(
  section: ReportsSection,
  index: ReportIndex,
  month: string,
): MonthlyFigures {
  if (month === section.month) return section.monthly;
  return figuresFromTransactions(index, section.closedMonths, month);
}
