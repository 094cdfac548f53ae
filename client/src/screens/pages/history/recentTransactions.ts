import { asText, type LooseRecord } from '../../../document';
import type { BreakdownRow } from './historySection';

/** The service's breakdown name for expenses without a category. */
const UNCATEGORISED = 'Other';

/** A transaction's type as text; one without a type counts as income. */
export function recentKind(transaction: LooseRecord): string {
  return asText(transaction['type'], 'income');
}

function inCategory(transaction: LooseRecord, category: string): boolean {
  const own = asText(transaction['category']);
  return own === category || (category === UNCATEGORISED && own === '');
}

/** All of them for no category (the empty text), else that category's expenses. */
export function recentUnderCategory(
  transactions: readonly LooseRecord[],
  category: string,
): LooseRecord[] {
  if (category === '') return [...transactions];
  return transactions.filter(
    (transaction) => recentKind(transaction) === 'expense' && inCategory(transaction, category),
  );
}

export function recentTitle(transaction: LooseRecord): string {
  const named = ['description', 'category', 'source'].map((key) => asText(transaction[key]));
  return named.find((text) => text !== '') ?? 'Transaction';
}

export function recentSubtitle(transaction: LooseRecord): string {
  return `${asText(transaction['date'])} / ${asText(transaction['method'], '-')}`;
}

/** The first breakdown row of the category decides its amount; 0 without one. */
export function categoryAmount(breakdown: readonly BreakdownRow[], category: string): number {
  return breakdown.find((row) => row.name === category)?.value ?? 0;
}
