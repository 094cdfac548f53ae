/** Lists made by putting rows in front of an earlier list, and what was put there. */
const fronts = new WeakMap<
  readonly unknown[],
  { rest: WeakRef<readonly unknown[]>; added: unknown[] }
>();

/** `added`, then `rest`, as a new list that remembers how it was made. */
export function prepended<T>(added: readonly T[], rest: readonly T[]): T[] {
  const list = [...added, ...rest];
  // Weakly: each list would otherwise hold every earlier one.
  fronts.set(list, { rest: new WeakRef(rest), added: added.slice() });
  return list;
}

/** What was put in front of `rest` to make `list`; null when `list` was not made so. */
export function addedBefore<T>(list: readonly T[], rest: readonly T[]): readonly T[] | null {
  const made = fronts.get(list);
  return made !== undefined && made.rest.deref() === rest ? (made.added as T[]) : null;
}
