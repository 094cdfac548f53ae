import { asDouble, asList, asText, money, type LooseRecord } from '../../widgets/budgetUi';

/** The record's type as shown: a record without one is shown as income. */
export function transactionKind(record: LooseRecord): string {
  return asText(record['type'], 'income');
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

export interface GivingSums {
  pending: number;
  paid: number;
}

/** Giving still to pay and already paid; a contribution without a status counts in neither. */
export function givingSums(record: LooseRecord): GivingSums {
  const sums = { pending: 0, paid: 0 };
  for (const contribution of asList(record['contributions'])) {
    const status = asText(contribution['status']);
    if (status === 'pending' || status === 'paid') sums[status] += asDouble(contribution['amount']);
  }
  return sums;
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

/** A tithe is "Zaka"; every other contribution is an offering, "Sadaka". */
export function contributionLabel(contribution: LooseRecord): string {
  return asText(contribution['type']) === 'tithe' ? 'Zaka' : 'Sadaka';
}

/** A contribution without a status is still to be paid. */
export function isPendingContribution(contribution: LooseRecord): boolean {
  return asText(contribution['status'], 'pending') === 'pending';
}

export function percentageText(contribution: LooseRecord): string {
  return asDouble(contribution['percentage']).toFixed(2);
}
