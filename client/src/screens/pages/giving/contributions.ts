import { asDouble, asList, asText, type LooseRecord } from '../../../document';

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

/** The giving sums of several income entries added up. */
export function totalGiving(entries: readonly LooseRecord[]): GivingSums {
  const sums = entries.map(givingSums);
  return {
    pending: sums.reduce((total, { pending }) => total + pending, 0),
    paid: sums.reduce((total, { paid }) => total + paid, 0),
  };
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
