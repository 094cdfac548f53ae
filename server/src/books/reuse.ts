import type { Archive, Contribution } from '../db/schema';
import type { ArchiveRecord } from './history';
import { buildLedger, extendLedger, type Ledger, type LedgerExtension } from './ledger';
import { indexOfListed, insertedNewestFirst, type Dated } from './order';
import { recordChange, type ListChange } from './listChanges';
import { addedBefore } from './prepended';
import type { BookedTransaction } from './snapshot';
import type { ContributionRecord, TransactionRecord } from './transactionRecord';

interface Kept<Row, Made> {
  row: Row;
  inputs: readonly unknown[];
  made: Made;
}

/**
 * Records made from stored rows, kept from one build of a workspace's documents to the next: a
 * row that did not change, with the same inputs beside it, gives back the very same record. So
 * a record's JSON text is made once, and two documents' lists compare item by item.
 */
export class RecordReuse<Row extends { id: number }, Made> {
  private kept = new Map<number, Kept<Row, Made>>();

  recordOf(row: Row, inputs: readonly unknown[], make: () => Made): Made {
    const entry = this.kept.get(row.id);
    const same = entry !== undefined && (entry.row === row || sameFields(entry.row, row));
    if (same && sameItems(entry.inputs, inputs)) return entry.made;
    const made = make();
    this.kept.set(row.id, { row, inputs, made });
    return made;
  }

  /** Forgets the rows no longer stored, once they would make up most of what is kept. */
  keepOnly(rows: readonly Row[]): void {
    if (this.kept.size <= rows.length * 2 + 64) return;
    const live = new Set(rows.map((row) => row.id));
    for (const id of this.kept.keys()) if (!live.has(id)) this.kept.delete(id);
  }
}

const NONE: readonly unknown[] = [];

interface Lookups {
  /** What every record may show (a person's name by id). */
  names: readonly ReadonlyMap<unknown, unknown>[];
  /** What a row's own record shows besides its row, by row id. */
  extras: ReadonlyMap<number, readonly unknown[]>;
}

/**
 * The last list of records a workspace's build made from its rows (newest first), to take back
 * while the names beside them stay the same: when the rows are those of the last list with a
 * few added (the ledger says so), only the added rows and those whose extras changed are made,
 * and put in place in a copy of the last list; otherwise one walk takes back the records of
 * the rows kept in their order.
 */
export class ListReuse<Row extends Dated, Made extends Dated> {
  private kept: ({ rows: readonly Row[]; made: readonly Made[] } & Lookups) | null = null;

  listOf(
    rows: readonly Row[],
    extension: LedgerExtension | null,
    lookups: Lookups,
    make: (row: Row) => Made,
  ): Made[] {
    const kept = this.kept;
    const sameNames =
      kept !== null &&
      kept.names.length === lookups.names.length &&
      lookups.names.every((lookup, index) => sameEntries(kept.names[index], lookup));
    const extended =
      sameNames && extension !== null && extension.previous === kept.rows
        ? this.extended(kept, rows, extension.added as unknown as Row[], lookups, make)
        : null;
    const made = extended ?? this.walked(sameNames ? kept : null, rows, lookups, make);
    this.kept = { rows, made, ...lookups };
    return made;
  }

  private extended(
    kept: NonNullable<ListReuse<Row, Made>['kept']>,
    rows: readonly Row[],
    added: readonly Row[],
    { extras }: Lookups,
    make: (row: Row) => Made,
  ): Made[] | null {
    const addedIds = new Set(added.map((row) => row.id));
    const replaced: Made[] = [];
    for (const id of changedExtras(kept.extras, extras)) {
      if (addedIds.has(id)) continue;
      const row = rows.find((candidate) => candidate.id === id);
      if (row === undefined) return null;
      replaced.push(make(row));
    }
    return changedList(kept.made, added.map(make), replaced);
  }

  private walked(
    kept: NonNullable<ListReuse<Row, Made>['kept']> | null,
    rows: readonly Row[],
    { extras }: Lookups,
    make: (row: Row) => Made,
  ): Made[] {
    const made: Made[] = [];
    let next = 0;
    for (const row of rows) {
      if (
        kept !== null &&
        kept.rows[next] === row &&
        sameItems(kept.extras.get(row.id) ?? NONE, extras.get(row.id) ?? NONE)
      ) {
        made.push(kept.made[next] as Made);
        next += 1;
      } else {
        made.push(make(row));
      }
    }
    return made;
  }
}

/** A list's records of each type of transaction, newest first. */
export interface TypedLists<Made> {
  topups: Made[];
  income: Made[];
  expenses: Made[];
}

const LIST_OF_TYPE = { topup: 'topups', income: 'income', expense: 'expenses' } as const;

/**
 * The records of each type as the last build split its list: a list changed by a few records
 * changes its typed lists by those, instead of being split again.
 */
export class TypedListReuse<Made extends Dated & { type: string }> {
  private kept: { records: readonly Made[]; lists: TypedLists<Made> } | null = null;

  listsOf(records: readonly Made[], change: ListChange<Made> | null): TypedLists<Made> {
    const kept = this.kept;
    const lists =
      (kept !== null && change !== null && change.before === kept.records
        ? changedLists(kept.lists, change)
        : null) ?? splitByType(records);
    this.kept = { records, lists };
    return lists;
  }
}

function splitByType<Made extends { type: string }>(records: readonly Made[]): TypedLists<Made> {
  const lists: TypedLists<Made> = { topups: [], income: [], expenses: [] };
  for (const record of records) {
    const key = LIST_OF_TYPE[record.type as keyof typeof LIST_OF_TYPE];
    if (key !== undefined) lists[key].push(record);
  }
  return lists;
}

function changedLists<Made extends Dated & { type: string }>(
  kept: TypedLists<Made>,
  change: ListChange<Made>,
): TypedLists<Made> | null {
  const lists = { ...kept };
  for (const [type, key] of Object.entries(LIST_OF_TYPE)) {
    const ofType = (record: Made) => record.type === type;
    const inserted = change.inserted.filter(ofType);
    const replaced = change.replaced.filter(ofType);
    // Never changed once handed out, a list no record came to is shared with the last build.
    if (inserted.length === 0 && replaced.length === 0) continue;
    const list = changedList(kept[key], inserted, replaced);
    if (list === null) return null;
    lists[key] = list;
  }
  return lists;
}

/**
 * A copy of `before` (newest first) with `inserted` put in their places and `replaced` in the
 * places of the records of their ids, which remembers how it was made; null when one of
 * `replaced` has no place there.
 */
function changedList<Made extends Dated>(
  before: readonly Made[],
  inserted: readonly Made[],
  replaced: readonly Made[],
): Made[] | null {
  const list = insertedNewestFirst(before, inserted);
  for (const record of replaced) {
    const at = indexOfListed(list, record);
    if (at < 0) return null;
    list[at] = record;
  }
  recordChange(list, { before, inserted, replaced });
  return list;
}

/** The ids whose extras differ between two lookups. */
function changedExtras(
  kept: ReadonlyMap<number, readonly unknown[]>,
  extras: ReadonlyMap<number, readonly unknown[]>,
): number[] {
  const changed: number[] = [];
  for (const [id, items] of extras) if (!sameItems(kept.get(id) ?? NONE, items)) changed.push(id);
  for (const id of kept.keys()) if (!extras.has(id)) changed.push(id);
  return changed;
}

/**
 * The last ledger of a workspace and the transactions it was made of: transactions that only
 * add to those extend it, instead of all of them being tallied and sorted again.
 */
export class LedgerReuse {
  private kept: { transactions: readonly BookedTransaction[]; ledger: Ledger } | null = null;

  ledgerOf(transactions: readonly BookedTransaction[]): Ledger {
    const added = this.kept === null ? null : addedBefore(transactions, this.kept.transactions);
    const ledger =
      this.kept !== null && added !== null
        ? extendLedger(this.kept.ledger, added)
        : buildLedger(transactions);
    this.kept = { transactions, ledger };
    return ledger;
  }
}

/** What one workspace's builds keep for the next. */
export interface BookReuse {
  transactions: RecordReuse<BookedTransaction, TransactionRecord>;
  contributions: RecordReuse<Contribution, ContributionRecord>;
  archives: RecordReuse<Archive, ArchiveRecord>;
  ledger: LedgerReuse;
  transactionList: ListReuse<BookedTransaction, TransactionRecord>;
  movementLists: TypedListReuse<TransactionRecord>;
}

export function newBookReuse(): BookReuse {
  return {
    transactions: new RecordReuse(),
    contributions: new RecordReuse(),
    archives: new RecordReuse(),
    ledger: new LedgerReuse(),
    transactionList: new ListReuse(),
    movementLists: new TypedListReuse(),
  };
}

function sameFields(kept: object, row: object): boolean {
  const keptFields = kept as Record<string, unknown>;
  const fields = row as Record<string, unknown>;
  const keys = Object.keys(fields);
  if (keys.length !== Object.keys(keptFields).length) return false;
  return keys.every((key) => keptFields[key] === fields[key]);
}

function sameEntries(
  kept: ReadonlyMap<unknown, unknown> | undefined,
  lookup: ReadonlyMap<unknown, unknown>,
) {
  if (kept === undefined || kept.size !== lookup.size) return false;
  for (const [key, value] of lookup) if (kept.get(key) !== value) return false;
  return true;
}

function sameItems(kept: readonly unknown[], inputs: readonly unknown[]): boolean {
  return kept.length === inputs.length && kept.every((item, index) => item === inputs[index]);
}
