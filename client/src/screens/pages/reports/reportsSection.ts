import { asDouble, asMap, asText, monthIso, type LooseRecord } from '../../../document';

/** The service's figures for its report month. */
export interface MonthlyFigures {
  opening: number;
  income: number;
  expense: number;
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
  monthly: MonthlyFigures;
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
      expense: asDouble(monthly['expense']),
      closing: asDouble(monthly['closing']),
      expenseChange: change === undefined || change === null ? null : asDouble(change),
      previousMonth: asText(monthly['previous_month']),
    },
  };
}

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;
const monthNames = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** 'March 2026' for '2026-03'; any other text as it is. */
export function monthName(month: string): string {
  const match = MONTH_TEXT.exec(month.trim());
  if (match === null) return month;
  const monthNumber = Number(match[2]);
  if (monthNumber < 1 || monthNumber > 12) return month;
  return monthNames.format(new Date(Date.UTC(Number(match[1]), monthNumber - 1, 1)));
}
