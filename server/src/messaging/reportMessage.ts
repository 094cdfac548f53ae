import { fromCents, moneyText } from '../books/money';
import type { PeriodFigures } from './periodFigures';

/** A period's report, worded once for every channel. */
export interface ReportMessage {
  /** "Venlora report for March 2026": the e-mail's subject and the push's title. */
  subject: string;
  /** The figures in one sentence, for an SMS, a push or a notification. */
  summary: string;
  /** The e-mail's text. */
  letter: string;
}

export interface ReportAuthor {
  /** Who asked for it. */
  name: string;
  workspaceName: string;
  currency: string;
}

export function reportMessage(figures: PeriodFigures, author: ReportAuthor): ReportMessage {
  const rows = [
    ['Income', figures.incomeCents],
    ['Expenses', figures.expenseCents],
    ['Wallet top-ups', figures.topupCents],
    ['Balance', figures.balanceCents],
  ] as const;
  const amounts = rows.map(([name, cents]) => ({
    name,
    amount: moneyText(fromCents(cents), author.currency),
  }));
  const sentence = amounts
    .map(({ name, amount }, index) => `${index === 0 ? name : name.toLowerCase()} ${amount}`)
    .join(', ');
  return {
    subject: `Venlora report for ${figures.periodLabel}`,
    summary: `${sentence}.`,
    letter: [
      `Here is the report of ${author.workspaceName} for ${figures.periodLabel}.`,
      '',
      ...amounts.map(({ name, amount }) => `${name}: ${amount}`),
      '',
      `Sent from Venlora at the request of ${author.name}.`,
    ].join('\n'),
  };
}
