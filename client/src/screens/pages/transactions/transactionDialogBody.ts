import { todayIso, type LooseRecord } from '../../../document';
import type { TransactionChoices } from './transactionChoices';

/** The record type a manual entry books, which also picks the dialog's fields. */
export type TransactionMode = 'income' | 'expense' | 'topup';

/** What the open dialog holds; texts stay exactly as typed. */
export interface TransactionEntry {
  amount: string;
  date: string;
  description: string;
  capitalAmount: string;
  profitAmount: string;
  /** "" for no project. */
  projectId: string;
  category: string | null;
  source: string | null;
  method: string;
  frequency: string;
}

export function initialTransactionEntry(
  { categories, sources, paymentMethods, frequencies }: TransactionChoices,
  projectId = '',
): TransactionEntry {
  return {
    amount: '',
    date: todayIso(),
    description: '',
    capitalAmount: '',
    profitAmount: '',
    projectId,
    category: categories[0] ?? null,
    source: sources[0] ?? null,
    // Both lists always hold at least their fallback choice.
    method: paymentMethods[0] ?? '',
    frequency: frequencies[0] ?? '',
  };
}

/**
 * The body of `POST /transactions`, keys in the order the service documents. Choices whose
 * field a mode does not show still go out as first selected; the server works out the rest.
 */
export function transactionBody(mode: TransactionMode, entry: TransactionEntry): LooseRecord {
  const income = mode === 'income';
  return {
    type: mode,
    amount: entry.amount,
    date: entry.date,
    project_id: entry.projectId === '' ? null : entry.projectId,
    category: entry.category,
    source: mode === 'topup' ? 'Wallet top-up' : entry.source,
    method: entry.method,
    frequency: entry.frequency,
    capital_amount: income ? entry.capitalAmount : null,
    profit_amount: income ? entry.profitAmount : null,
    description: entry.description,
  };
}
