import type { Category } from '../db/schema';

/** An expense category or an income source. */
export interface CategoryRecord {
  id: number;
  name: string;
  kind: string;
  builtin: boolean;
}

/** The workspace's categories of one kind, in the order they were made. */
export function categoryRecords(
  categories: readonly Category[],
  kind: 'expense' | 'income',
): CategoryRecord[] {
  return categories
    .filter((category) => category.kind === kind)
    .sort((a, b) => a.id - b.id)
    .map((category) => ({
      id: category.id,
      name: category.name,
      kind: category.kind,
      builtin: category.builtin !== 0,
    }));
}
