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

function passesSearch(record: LooseRecord, query: string): boolean {
  if (query === '') return true;
  const haystack = SEARCHED_KEYS.map((key) => asText(record[key]).toLowerCase()).join(' ');
  return haystack.includes(query);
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
