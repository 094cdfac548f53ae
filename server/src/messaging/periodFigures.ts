import type { Archive } from '../db/schema';
import { addMonths, monthLabel } from '../books/dates';
import { monthTally, sumMonths, type Ledger } from '../books/ledger';
import { lastClosedMonth } from '../books/periods';

export interface ReportPeriod {
  kind: 'month' | 'year';
  /** 'YYYY-MM' or 'YYYY'. */
  label: string;
}

/** What a report tells of a period, in cents; carry-overs stay out of the three totals. */
export interface PeriodFigures {
  /** 'March 2026' or '2026'. */
  periodLabel: string;
  incomeCents: number;
  expenseCents: number;
  topupCents: number;
  /** The balance at the period's end. */
  balanceCents: number;
}

export function periodFigures(
  ledger: Ledger,
  archives: readonly Pick<Archive, 'kind' | 'label'>[],
  period: ReportPeriod,
): PeriodFigures {
  const months = monthsOf(period);
  const lastMonth = months[months.length - 1] ?? period.label;
  const figures = { incomeCents: 0, expenseCents: 0, topupCents: 0 };
  for (const month of months) {
    const tally = monthTally(ledger, month);
    figures.incomeCents += tally.incomeCents;
    figures.expenseCents += tally.expenseCents;
    figures.topupCents += tally.topupCents;
  }
  // The books restart at every close, carrying its balance in: the balance at the period's
  // end is what the months since the last close before it added up to, carry-in included.
  const closedBefore = lastClosedMonth(
    archives.filter((archive) => (lastClosedMonth([archive]) ?? '') < lastMonth),
  );
  const balanceCents = sumMonths(
    ledger,
    (month) => month <= lastMonth && (closedBefore === null || month > closedBefore),
  ).balanceCents;
  return {
    periodLabel: period.kind === 'month' ? monthLabel(period.label) : period.label,
    ...figures,
    balanceCents,
  };
}

function monthsOf({ kind, label }: ReportPeriod): string[] {
  if (kind === 'month') return [label];
  return Array.from({ length: 12 }, (_, index) => addMonths(`${label}-01`, index));
}
