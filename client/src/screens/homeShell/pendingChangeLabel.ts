import { asMap, asText, type LooseRecord } from '../../document';

/** What a queued write needs to be named. */
export interface PendingWrite {
  method: string;
  path: string;
  body: LooseRecord | null;
}

type Describe = (body: LooseRecord, currency: string) => string;

/** A name followed, when the body has it, by the detail that tells one change from another. */
function named(name: string, detail: string): string {
  return detail === '' ? name : `${name} · ${detail}`;
}

/** The amount as the user typed it, so the label shows what they entered. */
function amountDetail(value: unknown, currency: string): string {
  const amount = asText(value);
  return amount === '' ? '' : `${currency.toUpperCase()} ${amount}`;
}

const TRANSACTION_NAMES: Record<string, string> = {
  income: 'Add income',
  expense: 'Add expense',
  topup: 'Add top-up',
};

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

function closeLabel(body: LooseRecord): string {
  const label = asText(body['label']);
  if (label === '') return asText(body['kind']) === 'year' ? 'Close year' : 'Close month';
  return `Close ${periodName(label)}`;
}

const ID = '[^/]+';

/** Method, the path without its leading "/" (identifiers as any one segment), and the name. */
const DESCRIBERS: [string, string, Describe][] = [
  [
    'POST',
    'transactions',
    (body, currency) =>
      named(
        TRANSACTION_NAMES[asText(body['type'])] ?? 'Add transaction',
        amountDetail(body['amount'], currency),
      ),
  ],
  ['DELETE', `transactions/${ID}`, () => 'Delete transaction'],
  ['POST', 'categories', (body) => named('Add category', asText(body['name']))],
  ['DELETE', `categories/${ID}`, () => 'Delete category'],
  ['POST', 'budgets', (body) => named('Add budget', asText(body['category']))],
  ['DELETE', `budgets/${ID}`, () => 'Delete budget'],
  ['POST', 'goals', (body) => named('Add goal', asText(body['name']))],
  [
    'POST',
    `goals/${ID}/contribute`,
    (body, currency) => named('Add to goal', amountDetail(body['amount'], currency)),
  ],
  ['DELETE', `goals/${ID}`, () => 'Delete goal'],
  ['POST', `contributions/${ID}/paid`, () => 'Mark contribution paid'],
  ['POST', 'archives/close', closeLabel],
  ['POST', 'settings/profile', () => 'Update profile'],
  ['POST', 'settings/messages', () => 'Update message channels'],
  ['POST', 'settings/giving', () => 'Update giving settings'],
  ['POST', 'team/public-link', () => 'Renew team link'],
  ['POST', 'team/invitations', (body) => named('Invite to team', asText(body['name']))],
  ['POST', 'team/members', (body) => named('Add team member', asText(body['name']))],
];

const MATCHERS = DESCRIBERS.map(
  ([method, shape, describe]) => [method, new RegExp(`^${shape}$`), describe] as const,
);

/** A readable name for a queued write, e.g. "Add expense · TZS 7,777"; else its method and path. */
export function pendingChangeLabel({ method, path, body }: PendingWrite, currency: string): string {
  const relative = path.replace(/^\//, '');
  const match = MATCHERS.find(([m, shape]) => m === method && shape.test(relative));
  return match ? match[2](asMap(body), currency) : `${method} ${path}`;
}
