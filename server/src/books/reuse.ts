import type { Archive, Contribution } from '../db/schema';
import type { ArchiveRecord } from './history';
import { buildLedger, extendLedger, type Ledger } from './ledger';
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

/**
 * The last list of records a workspace's build made from its rows, in order: a list that keeps
 * those rows in their order (with others added among them), with the same names and extras
 * beside them, takes their records back in one walk instead of looking each one up.
 */
export class ListReuse<Row extends { id: number }, Made> {
  private kept: {
    rows: readonly Row[];
    made: readonly Made[];
    names: readonly ReadonlyMap<unknown, unknown>[];
    extras: ReadonlyMap<number, readonly unknown[]>;
  } | null = null;

  /**
   * `names` are what every record may show (a person's name by id); `extras` what a row's own
   * record shows besides its row, by row id.
   */
  listOf(
    rows: readonly Row[],
    { names, extras }: Pick<NonNullable<ListReuse<Row, Made>['kept']>, 'names' | 'extras'>,
    make: (row: Row) => Made,
  ): Made[] {
    const kept = this.kept;
    const walk =
      kept !== null &&
      kept.names.length === names.length &&
      names.every((lookup, index) => sameEntries(kept.names[index], lookup));
    const made: Made[] = [];
    let next = 0;
    for (const row of rows) {
      if (
        walk &&
        kept.rows[next] === row &&
        sameItems(kept.extras.get(row.id) ?? NONE, extras.get(row.id) ?? NONE)
      ) {
        made.push(kept.made[next] as Made);
        next += 1;
      } else {
        made.push(make(row));
      }
    }
    this.kept = { rows, made, names, extras };
    return made;
  }
}

/**
 * The last ledger of a workspace and the transactions it was made of: transactions that only
 * add to those extend it, instead of all of them being tallied and sorted again.
 */
export class LedgerReuse {
  private kept: { transactions: readonly BookedTransaction[]; ledger: Ledger } | null = null;

  ledgerOf(transactions: readonly BookedTransaction[]): Ledger {
    const added = this.kept === null ? null : addedTo(this.kept.transactions, transactions);
    const ledger =
      this.kept !== null && added !== null
        ? extendLedger(this.kept.ledger, added)
        : buildLedger(transactions);
    this.kept = { transactions, ledger };
    return ledger;
  }
}

/** The transactions in front of `kept` when `transactions` are those and then `kept`. */
function addedTo(
  kept: readonly BookedTransaction[],
  transactions: readonly BookedTransaction[],
): readonly BookedTransaction[] | null {
  const count = transactions.length - kept.length;
  if (count < 0) return null;
  for (let i = 0; i < kept.length; i += 1) if (transactions[count + i] !== kept[i]) return null;
  return transactions.slice(0, count);
}

/** What one workspace's builds keep for the next. */
export interface BookReuse {
  transactions: RecordReuse<BookedTransaction, TransactionRecord>;
  contributions: RecordReuse<Contribution, ContributionRecord>;
  archives: RecordReuse<Archive, ArchiveRecord>;
  ledger: LedgerReuse;
  transactionList: ListReuse<BookedTransaction, TransactionRecord>;
}

export function newBookReuse(): BookReuse {
  return {
    transactions: new RecordReuse(),
    contributions: new RecordReuse(),
    archives: new RecordReuse(),
    ledger: new LedgerReuse(),
    transactionList: new ListReuse(),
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
