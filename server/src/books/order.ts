/** A copy of `rows`, newest first: by the date or instant text `when` gives, then by id. */
export function newestFirst<T extends { id: number }>(
  rows: readonly T[],
  when: (row: T) => string,
): T[] {
  return rows.toSorted((a, b) => {
    const first = when(a);
    const second = when(b);
    if (first !== second) return first < second ? 1 : -1;
    return b.id - a.id;
  });
}

/** A record the long lists hold, newest first by date and then by id. */
export interface Dated {
  id: number;
  date: string;
}

/** Whether `a` comes before `b` in a list newest first. */
function listedBefore(a: Dated, b: Dated): boolean {
  return a.date === b.date ? a.id > b.id : a.date > b.date;
}

/**
 * A copy of `sorted` (newest first) with `coming` put in their places: a few records into a
 * long list cost a search each and one copy, not a walk through the list.
 */
export function insertedNewestFirst<T extends Dated>(
  sorted: readonly T[],
  coming: readonly T[],
): T[] {
  if (coming.length === 0) return sorted.slice();
  // Filled in one pass: slices of a long list to join would be allocated twice.
  const list = new Array<T>(sorted.length + coming.length);
  let from = 0;
  let to = 0;
  for (const record of coming.toSorted((a, b) => (listedBefore(a, b) ? -1 : 1))) {
    const at = placeOf(sorted, record, from);
    while (from < at) list[to++] = sorted[from++] as T;
    list[to++] = record;
  }
  while (from < sorted.length) list[to++] = sorted[from++] as T;
  return list;
}

/** Where `record` stands in `sorted` (newest first), by its date and id; -1 when it is not there. */
export function indexOfListed(sorted: readonly Dated[], record: Dated): number {
  const at = placeOf(sorted, record, 0);
  return sorted[at]?.id === record.id ? at : -1;
}

/** The first index from `from` on whose record does not come before `record`. */
function placeOf(sorted: readonly Dated[], record: Dated, from: number): number {
  let low = from;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (listedBefore(sorted[middle] as Dated, record)) low = middle + 1;
    else high = middle;
  }
  return low;
}
