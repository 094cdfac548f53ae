import { asText, codeWords, money, type LooseRecord } from '../../../document';
import { givingSums } from '../giving/contributions';

/** The record's type as shown: a record without one is shown as income. */
export function transactionKind(record: LooseRecord): string {
  return asText(record['type'], 'income');
}

// A wallet top-up's code is one word; the others read as words already.
const TYPE_WORDS = new Map([['topup', 'Top-up']]);

/** The record's type in words: "Expense", "Top-up". */
export function transactionTypeText(record: LooseRecord): string {
  const kind = transactionKind(record);
  return TYPE_WORDS.get(kind) ?? codeWords(kind);
}

export function isExpense(record: LooseRecord): boolean {
  return transactionKind(record) === 'expense';
}

/** An expense is named by its category, anything else by its source; then by its notes. */
export function transactionTitle(record: LooseRecord): string {
  const name = asText(record[isExpense(record) ? 'category' : 'source']);
  return name || asText(record['description'], 'Transaction');
}

export function transactionDate(record: LooseRecord): string {
  return asText(record['date_label'], asText(record['date']));
}

/** The amount with the sign of money out ("-") or in ("+"). */
export function signedAmount(record: LooseRecord, currency: string): string {
  return `${isExpense(record) ? '-' : '+'}${money(record['amount'], currency)}`;
}

export function transactionSubtitle(record: LooseRecord, currency: string): string {
  const { pending, paid } = givingSums(record);
  return [
    transactionDate(record),
    asText(record['method'], '-'),
    asText(record['actor_name'], 'Unknown'),
    asText(record['description']),
    pending > 0 ? `Pending giving: ${money(pending, currency)}` : '',
    paid > 0 ? `Paid giving: ${money(paid, currency)}` : '',
  ]
    .filter((part) => part !== '')
    .join(' / ');
}
