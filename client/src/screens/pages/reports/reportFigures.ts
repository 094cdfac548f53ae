import { asText, monthIso, type LooseRecord } from '../../../document';
import { matchesSearch, searchNeedles } from '../transactions/transactionSearch';
import type { ReportEntry } from './reportIndex';

export const REPORT_FILTERS = [
  { value: 'all', label: 'All transactions' },
  { value: 'expense', label: 'Expenses' },
  { value: 'income', label: 'Income' },
] as const;

export type ReportFilter = (typeof REPORT_FILTERS)[number]['value'];

export type PeriodKind = 'month' | 'year';

/** The date prefix a period field stands for: its trimmed text, else this month or year. */
export function reportPeriod(kind: PeriodKind, text: string): string {
  const trimmed = text.trim();
  if (trimmed !== '') return trimmed;
  const month = monthIso();
  return kind === 'month' ? month : month.slice(0, 4);
}

export function isSearchActive(search: string, filter: ReportFilter): boolean {
  return search.trim() !== '' || filter !== 'all';
}

function passesFilter(entry: ReportEntry, filter: ReportFilter): boolean {
  if (filter === 'expense') return entry.expense;
  if (filter === 'income') return !entry.expense;
  return true;
}

/**
 * The entries that pass the type filter and contain the whole search text (or an amount's
 * digits typed with grouping), in list order.
 */
export function filterEntries(
  entries: readonly ReportEntry[],
  search: string,
  filter: ReportFilter,
): readonly ReportEntry[] {
  const needles = searchNeedles(search);
  if (needles.length === 0 && filter === 'all') return entries;
  return entries.filter(
    (entry) => passesFilter(entry, filter) && matchesSearch(entry.searchText, needles),
  );
}

/** The two sides of the report: expenses, and everything else as income. */
export interface ReportSides {
  expenses: ReportEntry[];
  incomes: ReportEntry[];
  expenseTotal: number;
  incomeTotal: number;
}

export function splitSides(entries: readonly ReportEntry[]): ReportSides {
  const sides: ReportSides = { expenses: [], incomes: [], expenseTotal: 0, incomeTotal: 0 };
  for (const entry of entries) {
    if (entry.expense) {
      sides.expenses.push(entry);
      sides.expenseTotal += entry.amount;
    } else {
      sides.incomes.push(entry);
      sides.incomeTotal += entry.amount;
    }
  }
  return sides;
}

const RANKED_ROWS = 5;

/**
 * The five largest totals by the text of `key` ("Other" for none), largest first; equal totals
 * keep the order in which their names first occur.
 */
export function groupedRows(entries: readonly ReportEntry[], key: string): LooseRecord[] {
  const totals = new Map<string, number>();
  for (const entry of entries) {
    const name = asText(entry.record[key], 'Other');
    totals.set(name, (totals.get(name) ?? 0) + entry.amount);
  }
  return Array.from(totals, ([name, value]) => ({ name, value }))
    .sort((a, b) => b.value - a.value)
    .slice(0, RANKED_ROWS);
}

/** A percent with exactly one decimal, rounded. */
export function percentText(percent: number): string {
  return percent.toFixed(1);
}
