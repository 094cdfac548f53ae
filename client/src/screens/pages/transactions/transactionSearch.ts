import { asDouble, asText, type LooseRecord } from '../../../document';

/**
 * What a search finds a record by: the texts of `keys`, lower-cased and joined by one space
 * each (an empty field keeps its space), then its amount's digits as shown, without grouping
 * ('120000.00'). Built once per record of a document.
 */
export function searchTextOf(record: LooseRecord, keys: readonly string[]): string {
  const texts = keys.map((key) => asText(record[key]).toLowerCase());
  texts.push(asDouble(record['amount']).toFixed(2));
  return texts.join(' ');
}

// An amount typed with its thousands grouped, as the lists show amounts: '120,000' or '1 200.50'.
const GROUPED_AMOUNT = /^\d{1,3}(?:[, ]\d{3})+(?:\.\d*)?$/;

/**
 * The texts a search looks for: the query trimmed and lower-cased, none when it is empty, and
 * for a grouped amount its digits too; the grouped form is kept for notes that write one.
 */
export function searchNeedles(search: string): readonly string[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [];
  return GROUPED_AMOUNT.test(query) ? [query, query.replace(/[, ]/g, '')] : [query];
}

/** Whether a record's search text holds one of the needles; no needles match everything. */
export function matchesSearch(searchText: string, needles: readonly string[]): boolean {
  return needles.length === 0 || needles.some((needle) => searchText.includes(needle));
}
