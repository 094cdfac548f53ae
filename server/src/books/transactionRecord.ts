import type { Contribution } from '../db/schema';
import { dateLabel } from './dates';
import type { Ledger } from './ledger';
import { fromCents } from './money';
import type { BookReuse } from './reuse';
import type { BookedTransaction, WorkspaceSnapshot } from './snapshot';

export interface ContributionRecord {
  id: number;
  /** 'tithe' or 'offering'. */
  type: string;
  /** 'pending' or 'paid'. */
  status: string;
  percentage: number;
  amount: number;
  paid_date: string | null;
  payment_method: string | null;
  /** The expense booked when it was paid. */
  paid_transaction_id: number | null;
}

/** A transaction as the app shows it; it goes out several times, so it carries only what is shown. */
export interface TransactionRecord {
  id: number;
  type: string;
  amount: number;
  date: string;
  date_label: string;
  category: string | null;
  source: string | null;
  description: string | null;
  method: string | null;
  frequency: string | null;
  actor_name: string | null;
  project_id: number | null;
  project_name: string | null;
  /** Booked by a close into the next month: not income or expense of the month it lands in. */
  is_carry_over: boolean;
  contributions: readonly ContributionRecord[];
}

// Most transactions have no giving: their records share one empty list.
const NO_CONTRIBUTIONS: readonly ContributionRecord[] = Object.freeze([]);

/**
 * Turns transactions into their records. The lookups (contributions by transaction, names of
 * people and projects) are built once, so each record costs a few map reads; a transaction
 * whose row and names did not change since the last build keeps its record, and while the names
 * stay the same the last build's list is extended by the added transactions, or taken back in
 * one walk.
 */
export function transactionRecords(
  snapshot: Pick<WorkspaceSnapshot, 'contributions' | 'members' | 'owner' | 'user' | 'projects'>,
  reuse: Pick<BookReuse, 'transactions' | 'contributions' | 'transactionList'>,
): (ledger: Pick<Ledger, 'newestFirst' | 'extension'>) => TransactionRecord[] {
  const contributions = contributionsByTransaction(snapshot.contributions, reuse);
  const people = new Map<number, string>();
  for (const person of [snapshot.owner, snapshot.user, ...snapshot.members]) {
    if (person !== null) people.set(person.id, person.name);
  }
  const projects = new Map(snapshot.projects.map((project) => [project.id, project.name]));
  // A workspace's transactions fall on a few hundred days: each day's label is made once.
  const labels = new Map<string, string>();
  const labelOf = (date: string) => {
    let label = labels.get(date);
    if (label === undefined) {
      label = dateLabel(date);
      labels.set(date, label);
    }
    return label;
  };

  const recordOf = (tx: BookedTransaction) => {
    const actor = tx.user_id === null ? null : (people.get(tx.user_id) ?? null);
    const project = tx.project_id === null ? null : (projects.get(tx.project_id) ?? null);
    const given = contributions.get(tx.id) ?? NO_CONTRIBUTIONS;
    return reuse.transactions.recordOf(tx, [actor, project, ...given], () =>
      transactionRecord(tx, { actor, project, dateLabel: labelOf(tx.date) }, given),
    );
  };
  const lookups = { names: [people, projects], extras: contributions };
  return ({ newestFirst, extension }) =>
    reuse.transactionList.listOf(newestFirst, extension, lookups, recordOf);
}

function transactionRecord(
  tx: BookedTransaction,
  names: { actor: string | null; project: string | null; dateLabel: string },
  contributions: readonly ContributionRecord[],
): TransactionRecord {
  return {
    id: tx.id,
    type: tx.type,
    amount: fromCents(tx.amount_cents),
    date: tx.date,
    date_label: names.dateLabel,
    category: tx.category,
    source: tx.source,
    description: tx.description,
    method: tx.method,
    frequency: tx.frequency,
    actor_name: names.actor,
    project_id: tx.project_id,
    project_name: names.project,
    is_carry_over: tx.is_carry !== 0,
    contributions,
  };
}

function contributionsByTransaction(
  rows: readonly Contribution[],
  reuse: Pick<BookReuse, 'contributions'>,
): Map<number, ContributionRecord[]> {
  const byTransaction = new Map<number, ContributionRecord[]>();
  for (const row of rows.toSorted((a, b) => a.id - b.id)) {
    if (row.transaction_id === null) continue;
    const records = byTransaction.get(row.transaction_id) ?? [];
    records.push(reuse.contributions.recordOf(row, [], () => contributionRecord(row)));
    byTransaction.set(row.transaction_id, records);
  }
  return byTransaction;
}

function contributionRecord(row: Contribution): ContributionRecord {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    percentage: row.percentage,
    amount: fromCents(row.amount_cents),
    paid_date: row.paid_date,
    payment_method: row.payment_method,
    paid_transaction_id: row.paid_transaction_id,
  };
}
