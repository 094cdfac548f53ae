import {
  summarizePeriod,
  type ArchiveSummary,
  type CarryAction,
  type PeriodToClose,
} from '../books/archive';
import { addMonths, monthLabel, monthOf, todayOf } from '../books/dates';
import { isOpenMonth } from '../books/periods';
import type { Transaction, Trx } from '../db/schema';
import { unprocessable } from '../http/errors';
import { insertTransaction } from '../transactions/queries';
import { closedThrough } from './openPeriod';
import { insertArchive, projectsOf, transactionsDated } from './queries';

const CARRY_OVER = 'Carry-over';

export interface PeriodClose {
  kind: 'month' | 'year';
  /** 'YYYY-MM' for a month, 'YYYY' for a year. */
  label: string;
  carryAction: CarryAction;
}

/** Who closes, and when: the user of the request, or null for the service's own close. */
export interface Closer {
  userId: number | null;
  now: Date;
}

/** A month that was closed: its archived figures. */
export interface ClosedMonth {
  month: string;
  summary: ArchiveSummary;
}

/**
 * Closes a month or a year the user asked for; a period that cannot be closed is a 422. The
 * caller holds the workspace lock (as every write does), so no write slips in meanwhile.
 */
export async function closePeriod(
  trx: Trx,
  workspaceId: number,
  request: PeriodClose,
  closer: Closer,
): Promise<void> {
  const lastClosed = await closedThrough(trx, workspaceId);
  const currentMonth = monthOf(todayOf(closer.now));
  if (request.kind === 'month') {
    const name = monthLabel(request.label);
    if (request.label >= currentMonth) throw unprocessable(`${name} has not ended yet.`, 'label');
    const closed = isOpenMonth(request.label, lastClosed)
      ? await closeMonth(trx, workspaceId, request.label, request.carryAction, closer, lastClosed)
      : null;
    if (closed === null) throw unprocessable(`${name} is already closed.`, 'label');
    return;
  }
  if (request.label >= currentMonth.slice(0, 4)) {
    throw unprocessable(`${request.label} has not ended yet.`, 'label');
  }
  if (!(await closeYear(trx, workspaceId, request.label, closer, lastClosed))) {
    throw unprocessable(`${request.label} is already closed.`, 'label');
  }
}

/**
 * Archives every open transaction dated up to the month's end (earlier open months fold into
 * it) and books the carry-over into the next month. The caller holds the workspace lock and
 * has checked that the month is open; null when it turns out to be archived already.
 */
export async function closeMonth(
  trx: Trx,
  workspaceId: number,
  month: string,
  carryAction: CarryAction,
  closer: Closer,
  lastClosed: string | null,
): Promise<ClosedMonth | null> {
  const startsOn = openSince(lastClosed);
  const transactions = await transactionsDated(trx, workspaceId, startsOn, firstDayAfter(month));
  const summary = await archive(trx, workspaceId, 'month', month, transactions, {
    startsOn,
    carryAction,
    closedAt: closer.now,
    projects: await projectsOf(trx, workspaceId),
  });
  if (summary === null) return null;
  await bookCarry(trx, workspaceId, month, summary, closer);
  return { month, summary };
}

/**
 * Closes the year's open months, each on its own and without carry, then archives the year's
 * totals over all of its transactions. False when the year is archived already.
 */
async function closeYear(
  trx: Trx,
  workspaceId: number,
  year: string,
  closer: Closer,
  lastClosed: string | null,
): Promise<boolean> {
  const yearEnd = `${Number(year) + 1}-01-01`;
  const open = await transactionsDated(trx, workspaceId, openSince(lastClosed), yearEnd);
  const period = {
    carryAction: 'none' as const,
    closedAt: closer.now,
    projects: await projectsOf(trx, workspaceId),
  };
  let through = lastClosed;
  let archived = 0;
  for (let month = `${year}-01`; month <= `${year}-12`; month = addMonths(month, 1)) {
    if (!isOpenMonth(month, through)) continue;
    const next = open.findIndex((tx) => tx.date >= firstDayAfter(month));
    const upTo = next === -1 ? open.length : next;
    if (upTo === archived) continue;
    const folded = open.slice(archived, upTo);
    // After the last closed month no month has an archive yet, so each one stores.
    await archive(trx, workspaceId, 'month', month, folded, {
      ...period,
      startsOn: openSince(through),
    });
    through = month;
    archived = upTo;
  }
  const ofYear = await transactionsDated(trx, workspaceId, `${year}-01-01`, yearEnd);
  const stored = await archive(trx, workspaceId, 'year', year, ofYear, {
    ...period,
    startsOn: `${year}-01-01`,
  });
  return stored !== null;
}

/** Stores a period's archive; null when the period has one already. */
async function archive(
  trx: Trx,
  workspaceId: number,
  kind: PeriodClose['kind'],
  label: string,
  transactions: readonly Transaction[],
  period: PeriodToClose & { closedAt: Date },
): Promise<ArchiveSummary | null> {
  const summary = summarizePeriod(transactions, period);
  const stored = await insertArchive(trx, {
    workspace_id: workspaceId,
    kind,
    label,
    summary: JSON.stringify(summary),
    closed_at: period.closedAt.toISOString(),
  });
  return stored ? summary : null;
}

/** The closing balance moves to the next month's first day; a negative one as an expense. */
async function bookCarry(
  trx: Trx,
  workspaceId: number,
  month: string,
  summary: ArchiveSummary,
  closer: Closer,
): Promise<void> {
  const closing = summary.closing_cents;
  if (summary.carryover_action === 'none' || closing === 0) return;
  const type = closing < 0 ? 'expense' : summary.carryover_action === 'wallet' ? 'topup' : 'income';
  await insertTransaction(trx, {
    workspace_id: workspaceId,
    user_id: closer.userId,
    type,
    amount_cents: Math.abs(closing),
    date: firstDayAfter(month),
    category: type === 'expense' ? CARRY_OVER : null,
    source: type === 'expense' ? null : CARRY_OVER,
    method: null,
    frequency: null,
    description: `Carry-over from ${monthLabel(month)}`,
    project_id: null,
    capital_cents: null,
    profit_cents: null,
    is_carry: 1,
    created_at: closer.now.toISOString(),
  });
}

function firstDayAfter(month: string): string {
  return `${addMonths(month, 1)}-01`;
}

/** The open period's first day; while nothing is closed it reaches back to the first entry. */
function openSince(lastClosed: string | null): string {
  return lastClosed === null ? '0000-01-01' : firstDayAfter(lastClosed);
}
