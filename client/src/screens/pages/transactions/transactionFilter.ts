import { asText, type LooseRecord } from '../../../document';

export const TYPE_FILTERS = [
  { value: 'all', label: 'All types' },
  { value: 'income', label: 'Income' },
  { value: 'expense', label: 'Expense' },
  { value: 'topup', label: 'Top-up' },
] as const;

export type TypeFilter = (typeof TYPE_FILTERS)[number]['value'];

const SEARCHED_KEYS = ['id', 'description', 'category', 'source', 'method'] as const;

// The type is compared as written: a record without one passes only "all", although it is
// shown as income.
function passesType(record: LooseRecord, filter: TypeFilter): boolean {
  return filter === 'all' || asText(record['type']) === filter;
}

// Records are replaced whole with each adopted document, so a record's text is built once and
// a keystroke only compares.
const searchTexts = new WeakMap<LooseRecord, string>();

function searchText(record: LooseRecord): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    text = SEARCHED_KEYS.map((key) => asText(record[key]).toLowerCase()).join(' ');
    searchTexts.set(record, text);
  }
  return text;
}

function passesSearch(record: LooseRecord, query: string): boolean {
  return query === '' || searchText(record).includes(query);
}

/** The records shown for a search text and a type filter, in document order. */
export function filterTransactions(
  records: readonly LooseRecord[],
  search: string,
  filter: TypeFilter,
): LooseRecord[] {
  const query = search.trim().toLowerCase();
  return records.filter((record) => passesType(record, filter) && passesSearch(record, query));
}
