import { fromCents } from './money';

export interface RankRow {
  name: string;
  value: number;
}

/** Sums by name, largest first (ties by name); entries without a name rank as "Other". */
export function rankedCents(sums: ReadonlyMap<string, number>): { name: string; cents: number }[] {
  return [...sums]
    .map(([name, cents]) => ({ name: name === '' ? 'Other' : name, cents }))
    .sort((a, b) => b.cents - a.cents || a.name.localeCompare(b.name));
}

/** The same ranking as the document's rows. */
export function ranked(sums: ReadonlyMap<string, number>): RankRow[] {
  return rankedCents(sums).map(({ name, cents }) => ({ name, value: fromCents(cents) }));
}
