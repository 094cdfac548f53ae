import type { Archive } from '../db/schema';
import { addMonths, monthOf } from './dates';

/**
 * The last closed month, 'YYYY-MM', or null while nothing is closed. A closed year closes its
 * December too, so a year archive counts as its last month.
 */
export function lastClosedMonth(
  archives: readonly Pick<Archive, 'kind' | 'label'>[],
): string | null {
  let last: string | null = null;
  for (const archive of archives) {
    const month = archive.kind === 'year' ? `${archive.label}-12` : archive.label;
    if (last === null || month > last) last = month;
  }
  return last;
}

/** Whether a 'YYYY-MM' month lies after the last closed month, in the open period. */
export function isOpenMonth(month: string, lastClosed: string | null): boolean {
  return lastClosed === null || month > lastClosed;
}

/** Whether a 'YYYY-MM-DD' date falls in a closed period, where nothing may be added or deleted. */
export function isInClosedPeriod(date: string, lastClosed: string | null): boolean {
  return !isOpenMonth(monthOf(date), lastClosed);
}

export interface MonthAwaitingClose {
  /** 'YYYY-MM'. */
  month: string;
  /** 'YYYY-MM-DD': the 5th of the following month; after it the month is closed automatically. */
  autoCloseOn: string;
}

/**
 * The previous calendar month while it still holds open transactions, else null.
 * `months` tells which months hold transactions (a set of 'YYYY-MM', or the ledger's `byMonth`).
 */
export function monthAwaitingClose(
  months: { has(month: string): boolean },
  lastClosed: string | null,
  today: string,
): MonthAwaitingClose | null {
  const current = monthOf(today);
  const previous = addMonths(current, -1);
  if (!isOpenMonth(previous, lastClosed) || !months.has(previous)) return null;
  return { month: previous, autoCloseOn: `${current}-05` };
}
