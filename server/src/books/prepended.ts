import { changeOf, recordChange } from './listChanges';

/** `added`, then `rest`, as a new list that remembers how it was made. */
export function prepended<T>(added: readonly T[], rest: readonly T[]): T[] {
  // A copy of tens of thousands of rows: concat copies them at once, a spread one by one.
  const list = added.concat(rest);
  recordChange(list, { before: rest, inserted: added.slice(), replaced: [] });
  return list;
}

/** What was put in front of `rest` to make `list`; null when `list` was not made so. */
export function addedBefore<T>(list: readonly T[], rest: readonly T[]): readonly T[] | null {
  const change = changeOf(list);
  return change !== null && change.before === rest ? change.inserted : null;
}
