import { asDouble, money } from '../../../document';

/** A negative amount shows its sign once, before the currency: "-USD 500.00". */
export function signedMoney(value: unknown, currency: string): string {
  const amount = asDouble(value);
  return amount < 0 ? `-${money(-amount, currency)}` : money(amount, currency);
}

/**
 * What a list row is given to show an amount: a row signs by its type, so a negative amount
 * goes in as its size on a money-out row, and its sign is not shown twice.
 */
export function rowAmount(value: unknown, type: string): { amount: number; type: string } {
  const amount = asDouble(value);
  return amount < 0 ? { amount: -amount, type: 'expense' } : { amount, type };
}
