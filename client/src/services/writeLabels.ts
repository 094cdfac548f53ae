import { asText, type LooseRecord } from '../document';

/** Names a queued write from its body, amounts in the user's currency. */
export type Describe = (body: LooseRecord, currency: string) => string;

/** A name followed, when the body has it, by the detail that tells one change from another. */
function named(name: string, detail: string): string {
  return detail === '' ? name : `${name} · ${detail}`;
}

/** The amount as the user typed it, so the label shows what they entered. */
function amountDetail(value: unknown, currency: string): string {
  const amount = asText(value);
  return amount === '' ? '' : `${currency.toUpperCase()} ${amount}`;
}

export const fixed =
  (name: string): Describe =>
  () =>
    name;

/** The name, then the body's text under `key`. */
export const namedBy =
  (name: string, key: string): Describe =>
  (body) =>
    named(name, asText(body[key]));

/** The name, then the body's amount in the user's currency. */
export const withAmount =
  (name: string): Describe =>
  (body, currency) =>
    named(name, amountDetail(body['amount'], currency));

const TRANSACTION_NAMES: Record<string, string> = {
  income: 'Add income',
  expense: 'Add expense',
  topup: 'Add top-up',
};

export const transactionLabel: Describe = (body, currency) =>
  withAmount(TRANSACTION_NAMES[asText(body['type'])] ?? 'Add transaction')(body, currency);

const monthName = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
});

/** "2026-03" as "March 2026"; any other text as it is. */
function periodName(label: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(label);
  const month = Number(match?.[2]);
  if (!match || month < 1 || month > 12) return label;
  return monthName.format(Date.UTC(Number(match[1]), month - 1));
}

export const closeLabel: Describe = (body) => {
  const label = asText(body['label']);
  if (label === '') return asText(body['kind']) === 'year' ? 'Close year' : 'Close month';
  return `Close ${periodName(label)}`;
};
