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
