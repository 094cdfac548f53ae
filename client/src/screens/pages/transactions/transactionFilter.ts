import { asText, oncePerObject, type LooseRecord } from '../../../document';
import { matchesSearch, searchNeedles, searchTextOf } from './transactionSearch';

export const TYPE_FILTERS = [
  { value: 'all', label: 'All types' },
  { value: 'income', label: 'Income' },
  { value: 'expense', label: 'Expense' },
  { value: 'topup', label: 'Top-up' },
] as const;

export type TypeFilter = (typeof TYPE_FILTERS)[number]['value'];

const SEARCHED_KEYS = ['id', 'description', 'category', 'source', 'method', 'actor_name'];

// The type is compared as written: a record without one passes only "all", although it is
// shown as income.
function passesType(record: LooseRecord, filter: TypeFilter): boolean {
  return filter === 'all' || asText(record['type']) === filter;
}

// A document's records are replaced whole when the next document is adopted, so their search
// texts are built once per list and a keystroke only compares.
const searchIndex = oncePerObject((records: readonly LooseRecord[]): readonly string[] =>
  records.map((record) => searchTextOf(record, SEARCHED_KEYS)),
);

/** Builds the search texts of records ahead of the first key, e.g. while the device is idle. */
export function prepareSearch(records: readonly LooseRecord[]): void {
  searchIndex(records);
}

/**
 * The records shown for a search text and a type filter, in document order: the list itself
 * when neither narrows it. Pass the same list again for the next key: its search texts are
 * kept with it.
 */
export function filterTransactions(
  records: readonly LooseRecord[],
  search: string,
  filter: TypeFilter,
): readonly LooseRecord[] {
  const needles = searchNeedles(search);
  // Opening the page shows every record: a copy of tens of thousands would hold up its frame.
  if (needles.length === 0 && filter === 'all') return records;
  const texts = needles.length === 0 ? null : searchIndex(records);
  return records.filter(
    (record, i) =>
      (texts === null || matchesSearch(texts[i] ?? '', needles)) && passesType(record, filter),
  );
}
