/*
 * Builds complete rows and a whole workspace snapshot from defaults, so a test states only the
 * fields it is about. The row makers feed the lists of the snapshot, which is passed with the
 * fixed context to the code under test. Rows with generated ids draw them from one module-wide
 * counter, while the default user and workspace keep id 1, to which the other rows' defaults
 * refer.
 */
import type { Archive, Budget, Contribution, Transaction, User } from '../db/schema';
import { linkTokens, newLinkTokenKey } from '../team/linkTokens';
import { summarizePeriod } from './archive';
import type { BookContext, WorkspaceSnapshot } from './snapshot';

// Small hand-made workspaces for the books' tests.

export const NOW = new Date('2026-03-12T10:00:00Z');
/** The key the books' tests seal link tokens under. */
export const LINK_TOKENS = linkTokens(newLinkTokenKey());
/**
 * publicUrl ends in a slash, so links built from it must not add a second one.
 */
export const CONTEXT: BookContext = {
  now: NOW,
  publicUrl: 'https://venlora.test/',
  linkTokens: LINK_TOKENS,
  supportEmail: 'support@venlora.test',
};
export const PASSWORD_HASH = 'scrypt$c2FsdA$aGFzaGVkLXNlY3JldA';

const CREATED = '2026-01-01T08:00:00.000Z';

/**
 * Settings are JSON text as stored, so an override has to be a string too. Overriding phone leaves
 * phone_digits as it was; a test that needs them to agree sets both.
 */
export function user(overrides: Partial<User> = {}): User {
  return {
    id: 1,
    workspace_id: 1,
    name: 'Amani Juma',
    email: 'amani@example.com',
    phone: '+255700000001',
    phone_digits: '255700000001',
    country: 'TZ',
    currency: 'TZS',
    language: 'en',
    avatar_path: null,
    password_hash: PASSWORD_HASH,
    settings: JSON.stringify({ push_enabled: true, email_monthly_summary_enabled: true }),
    created_at: CREATED,
    ...overrides,
  };
}

/**
 * Raised before each use, so the first generated id is 1001. Later ids depend on how many rows
 * were made before; compare with the row's own id instead of a literal.
 */
let nextId = 1000;

/**
 * The amount is taken out before the remaining fields are spread into the row, because the stored
 * row has only amount_cents.
 */
type Booking = Pick<Transaction, 'type' | 'date'> & { amount: number } & Partial<Transaction>;

/** A transaction of `amount` (in currency units). */
export function tx({ amount, ...fields }: Booking): Transaction {
  nextId += 1;
  // Rounding removes floating-point residue: 1.1 * 100 is slightly above 110 and becomes 110
  // cents. The fields are spread last, so an explicit amount_cents wins over the one computed from
  // amount.
  return {
    id: nextId,
    workspace_id: 1,
    user_id: 1,
    amount_cents: Math.round(amount * 100),
    category: fields.type === 'expense' ? 'Food' : null,
    source: fields.type === 'income' ? 'Salary' : null,
    method: 'Cash',
    frequency: 'one-time',
    description: null,
    project_id: null,
    capital_cents: null,
    profit_cents: null,
    is_carry: 0,
    created_at: CREATED,
    ...fields,
  };
}

export function budget(category: string, limit: number, month = '2026-03'): Budget {
  nextId += 1;
  return {
    id: nextId,
    workspace_id: 1,
    month,
    category,
    limit_cents: Math.round(limit * 100),
    created_at: CREATED,
  };
}

/**
 * The default amount is fixed, not worked out from the transaction: 10,000 cents is 10 percent of
 * 1,000.00. A test that needs the two to agree sets amount_cents itself.
 */
export function contribution(
  overrides: Partial<Contribution> & Pick<Contribution, 'transaction_id'>,
): Contribution {
  nextId += 1;
  return {
    id: nextId,
    workspace_id: 1,
    type: 'tithe',
    percentage: 10,
    amount_cents: 10_000,
    status: 'pending',
    paid_date: null,
    payment_method: null,
    paid_transaction_id: null,
    created_at: CREATED,
    ...overrides,
  };
}

/** A month closed over `transactions` with nothing carried, as the close would store it. */
export function closedMonth(label: string, transactions: readonly Transaction[] = []): Archive {
  nextId += 1;
  // Summarizing with the books' own function keeps the stored JSON in the shape they produce. The
  // label must be 'YYYY-MM', since dates are made by appending a day to it.
  const summary = summarizePeriod(transactions, {
    startsOn: `${label}-01`,
    carryAction: 'none',
    projects: [],
  });
  return {
    id: nextId,
    workspace_id: 1,
    kind: 'month',
    label,
    summary: JSON.stringify(summary),
    closed_at: `${label}-28T09:14:00.000Z`,
  };
}

/**
 * The default user, owner and sole member are one object. Overrides replace top-level fields
 * whole: another user leaves owner and members unchanged, and a partial workspace would lose its
 * other fields.
 */
export function snapshot(overrides: Partial<WorkspaceSnapshot> = {}): WorkspaceSnapshot {
  const owner = user();
  return {
    user: owner,
    owner,
    workspace: {
      id: 1,
      owner_id: owner.id,
      name: 'Juma family',
      settings: JSON.stringify({ giving_enabled: true, tithe_enabled: true, tithe_percentage: 10 }),
      public_invite_token_hash: null,
      public_invite_token_sealed: null,
      revision: 1,
      transaction_changes: 0,
      created_at: CREATED,
    },
    members: [owner],
    categories: [],
    projects: [],
    transactions: [],
    contributions: [],
    budgets: [],
    goals: [],
    archives: [],
    notifications: [],
    invitations: [],
    messageLogs: [],
    ...overrides,
  };
}
