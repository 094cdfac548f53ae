import {
  asBool,
  asDouble,
  asList,
  asText,
  oncePerObject,
  type LooseRecord,
} from '../../../document';
import { searchTextOf } from '../transactions/transactionSearch';
import { isExpense, transactionKind } from '../transactions/transactionText';

/** One transaction as the report reads it, its texts worked out once per document. */
export interface ReportEntry {
  readonly record: LooseRecord;
  readonly date: string;
  readonly expense: boolean;
  readonly amount: number;
  /** The searched fields and the amount's digits, as `searchTextOf` joins them. */
  readonly searchText: string;
}

/** What a month's transactions add up to, in cents; carry-overs apart, as the service keeps them. */
export interface MonthTotals {
  incomeCents: number;
  expenseCents: number;
  topupCents: number;
  /** Carry-overs booked into the month, signed: one carried as an expense counts below 0. */
  carryCents: number;
}

/**
 * A document's report entries, in list order, and the same entries by month and by year; and
 * the totals of each month that holds transactions, carry-overs included.
 */
export interface ReportIndex {
  readonly entries: readonly ReportEntry[];
  readonly byMonth: ReadonlyMap<string, readonly ReportEntry[]>;
  readonly byYear: ReadonlyMap<string, readonly ReportEntry[]>;
  readonly totalsByMonth: ReadonlyMap<string, MonthTotals>;
}

const SEARCHED_KEYS = ['category', 'source', 'description', 'project_name', 'method', 'actor_name'];

const MONTH_LENGTH = 'YYYY-MM'.length;
const YEAR_LENGTH = 'YYYY'.length;

function entryOf(record: LooseRecord, date: string, amount: number): ReportEntry {
  return {
    record,
    date,
    expense: isExpense(record),
    amount,
    searchText: searchTextOf(record, SEARCHED_KEYS),
  };
}

function totalsOfMonth(months: Map<string, MonthTotals>, month: string): MonthTotals {
  let totals = months.get(month);
  if (totals === undefined) {
    totals = { incomeCents: 0, expenseCents: 0, topupCents: 0, carryCents: 0 };
    months.set(month, totals);
  }
  return totals;
}

function addToTotals(totals: MonthTotals, record: LooseRecord, amount: number, carryOver: boolean) {
  const cents = Math.round(amount * 100);
  const kind = transactionKind(record);
  if (carryOver) totals.carryCents += kind === 'expense' ? -cents : cents;
  else if (kind === 'expense') totals.expenseCents += cents;
  else if (kind === 'topup') totals.topupCents += cents;
  else totals.incomeCents += cents;
}

function groupBy(entries: readonly ReportEntry[], length: number) {
  const groups = new Map<string, ReportEntry[]>();
  for (const entry of entries) {
    if (entry.date.length < length) continue;
    const key = entry.date.slice(0, length);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

// A carry-over booked by a close is not income or expense of the month it lands in, as the
// service's own totals have it: it is no entry, and its month's totals keep it apart.
function buildIndex(list: unknown): ReportIndex {
  const entries: ReportEntry[] = [];
  const totalsByMonth = new Map<string, MonthTotals>();
  for (const record of asList(list)) {
    const date = asText(record['date']);
    const amount = asDouble(record['amount']);
    const carryOver = asBool(record['is_carry_over']);
    if (date.length >= MONTH_LENGTH) {
      addToTotals(
        totalsOfMonth(totalsByMonth, date.slice(0, MONTH_LENGTH)),
        record,
        amount,
        carryOver,
      );
    }
    if (!carryOver) entries.push(entryOf(record, date, amount));
  }
  return {
    entries,
    byMonth: groupBy(entries, MONTH_LENGTH),
    byYear: groupBy(entries, YEAR_LENGTH),
    totalsByMonth,
  };
}

const EMPTY_INDEX = buildIndex([]);
const indexOfList = oncePerObject(buildIndex);

/**
 * The index of a document's `transactions` list, built once per list object: a new document
 * brings a new list, and a keystroke reuses the index of the one shown.
 */
export function reportIndexOf(document: LooseRecord): ReportIndex {
  const list = document['transactions'];
  return Array.isArray(list) ? indexOfList(list) : EMPTY_INDEX;
}

/**
 * The entries whose date begins with `period`, in list order. A month or a year comes from
 * its group; any other text is a plain prefix test over all entries.
 */
export function entriesForPeriod(index: ReportIndex, period: string): readonly ReportEntry[] {
  if (period.length === MONTH_LENGTH) return index.byMonth.get(period) ?? [];
  if (period.length === YEAR_LENGTH) return index.byYear.get(period) ?? [];
  return index.entries.filter((entry) => entry.date.startsWith(period));
}
