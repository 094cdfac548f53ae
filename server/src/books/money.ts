/** Amounts are kept in cents; answers carry them as numbers with at most two decimals. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100;
}

/** `part` as a percentage of `whole`, to two decimals; 0 when there is nothing to measure against. */
export function percentOf(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part * 10_000) / whole) / 100;
}

const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "TZS 1,250.00": an amount written the way the app writes it, for sentences the service composes. */
export function moneyText(amount: number, currency: string): string {
  return `${currency.toUpperCase()} ${amountFormat.format(amount)}`;
}
