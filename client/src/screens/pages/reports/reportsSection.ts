import { asDouble, asList, asMap, asText, monthIso, type LooseRecord } from '../../../document';

/** A month's figures: the balance it opened and closed with, and what moved it. */
export interface MonthlyFigures {
  opening: number;
  income: number;
  topups: number;
  expense: number;
  /** Opening + income + top-ups − expenses. */
  closing: number;
  /** Percent change of expenses against the previous month; null when the service gives none. */
  expenseChange: number | null;
  previousMonth: string;
}

/** The `reports` section of the document as the Reports page reads it. */
export interface ReportsSection {
  /** 'YYYY-MM'; this month when the service names none. */
  month: string;
  /** This year when the service names none. */
  year: string;
  /** The service's figures for `month`. */
  monthly: MonthlyFigures;
  /** The last month of each closed period, 'YYYY-MM': a closed year's is its December. */
  closedMonths: string[];
}

function closedMonthOf(archive: LooseRecord): string {
  const label = asText(archive['label']);
  return asText(archive['kind']) === 'month' ? label : `${label}-12`;
}

export function reportsSection(document: LooseRecord): ReportsSection {
  const reports = asMap(document['reports']);
  const monthly = asMap(reports['monthly']);
  const change = monthly['expense_change'];
  return {
    month: asText(reports['month'], monthIso()),
    year: asText(reports['year'], monthIso().slice(0, 4)),
    monthly: {
      opening: asDouble(monthly['opening']),
      income: asDouble(monthly['income']),
      topups: asDouble(monthly['topups']),
      expense: asDouble(monthly['expense']),
      closing: asDouble(monthly['closing']),
      expenseChange: change === undefined || change === null ? null : asDouble(change),
      previousMonth: asText(monthly['previous_month']),
    },
    closedMonths: asList(document['history']).map(closedMonthOf),
  };
}

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;
const monthNames = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The first day of a 'YYYY-MM' month, or null for any other text. */
function monthStart(month: string): Date | null {
  const match = MONTH_TEXT.exec(month);
  if (match === null) return null;
  const monthNumber = Number(match[2]);
  if (monthNumber < 1 || monthNumber > 12) return null;
  return new Date(Date.UTC(Number(match[1]), monthNumber - 1, 1));
}

/** Whether a text names a month, 'YYYY-MM'. */
export function isMonthText(text: string): boolean {
  return monthStart(text) !== null;
}

/** 'March 2026' for '2026-03'; any other text as it is. */
export function monthName(month: string): string {
  const start = monthStart(month.trim());
  return start === null ? month : monthNames.format(start);
}

/** The month before a 'YYYY-MM' month. */
export function monthBefore(month: string): string {
  const start = monthStart(month);
  if (start === null) return month;
  start.setUTCMonth(start.getUTCMonth() - 1);
  return start.toISOString().slice(0, 7);
}
