import { monthOf } from './dates';
import { insertedNewestFirst, newestFirst } from './order';
import type { BookedTransaction } from './snapshot';
import { addToTally, emptyTally, movementCents, tallyFor, type Tally } from './tally';

/** The workspace's transactions, sorted and grouped once for every figure of the document. */
export interface Ledger {
  /** Newest first: by date, then by id. */
  newestFirst: readonly BookedTransaction[];
  /** Keyed by 'YYYY-MM'; only months that hold transactions. */
  byMonth: ReadonlyMap<string, Tally>;
  /** Keyed by project id. */
  byProject: ReadonlyMap<number, Tally>;
  /** The ledger's list before this one was extended, and what was added; null when built whole. */
  extension: LedgerExtension | null;
}

export interface LedgerExtension {
  previous: readonly BookedTransaction[];
  added: readonly BookedTransaction[];
}

export function buildLedger(transactions: readonly BookedTransaction[]): Ledger {
  const byMonth = new Map<string, Tally>();
  const byProject = new Map<number, Tally>();
  for (const tx of transactions) {
    addToTally(tallyFor(byMonth, monthOf(tx.date)), tx);
    if (tx.project_id !== null) addToTally(tallyFor(byProject, tx.project_id), tx);
  }
  const sorted = newestFirst(transactions, (tx) => tx.date);
  return { newestFirst: sorted, byMonth, byProject, extension: null };
}

/**
 * The ledger with `added` booked into it. Its tallies are added to in place, so the ledger it
 * was is spent: only the last ledger of a workspace is ever extended.
 */
export function extendLedger(ledger: Ledger, added: readonly BookedTransaction[]): Ledger {
  const byMonth = ledger.byMonth as Map<string, Tally>;
  const byProject = ledger.byProject as Map<number, Tally>;
  for (const tx of added) {
    addToTally(tallyFor(byMonth, monthOf(tx.date)), tx);
    if (tx.project_id !== null) addToTally(tallyFor(byProject, tx.project_id), tx);
  }
  return {
    newestFirst: insertedNewestFirst(ledger.newestFirst, added),
    byMonth,
    byProject,
    extension: { previous: ledger.newestFirst, added },
  };
}

/** A month's tally, empty for a month without transactions. */
export function monthTally(ledger: Ledger, month: string): Tally {
  return ledger.byMonth.get(month) ?? emptyTally();
}

export interface Totals {
  incomeCents: number;
  expenseCents: number;
  /** Everything the months add to the balance, carry-overs included. */
  balanceCents: number;
}

/** Totals over the months that `include` picks. */
export function sumMonths(ledger: Ledger, include: (month: string) => boolean): Totals {
  const totals: Totals = { incomeCents: 0, expenseCents: 0, balanceCents: 0 };
  for (const [month, tally] of ledger.byMonth) {
    if (!include(month)) continue;
    totals.incomeCents += tally.incomeCents;
    totals.expenseCents += tally.expenseCents;
    totals.balanceCents += tally.carryCents + movementCents(tally);
  }
  return totals;
}
