/*
 * Works out the gifts an income suggests, and later settles one of them. The suggestions are pure
 * arithmetic on settings and cents; the caller stores them as pending contributions. Paying one
 * reads it within the user's workspace, checks the period of the day paid, inserts the expense and
 * then marks the contribution with that expense's id. All of it runs on the caller's transaction,
 * which has to roll back when a step throws.
 */
import type { WorkspaceSettings } from '../books/switches';
import type { Trx, User } from '../db/schema';
import { notFound, unprocessable } from '../http/errors';
import { assertOpenPeriod } from '../periods/openPeriod';
import type { Payment } from './forms';
import { contributionOf, insertTransaction, markContributionPaid } from './queries';

const GIVING_CATEGORY: Record<string, string> = { tithe: 'Zaka', offering: 'Sadaka' };

const alreadyPaid = () => unprocessable('That contribution is already paid.');

export interface GivingSuggestion {
  type: 'tithe' | 'offering';
  percentage: number;
  amountCents: number;
}

/** What an income suggests giving: a share of it for each suggestion switched on. */
export function givingSuggestions(
  settings: WorkspaceSettings,
  incomeCents: number,
): GivingSuggestion[] {
  if (!settings.giving_enabled) return [];
  return (['tithe', 'offering'] as const)
    .filter((type) => settings[`${type}_enabled`])
    .map((type) => {
      const percentage = settings[`${type}_percentage`];
      // Rounds to whole cents: 2.5 percent of 100000 is 2500, while 10 percent of 4 is 0.4,
      // becomes 0 and is dropped by the filter below.
      return { type, percentage, amountCents: Math.round((incomeCents * percentage) / 100) };
    })
    .filter((suggestion) => suggestion.amountCents > 0);
}

/** Pays a pending contribution: books it as an expense on the day paid, and links the two. */
export async function payContribution(
  trx: Trx,
  user: User,
  id: number,
  payment: Payment,
  now: Date,
): Promise<void> {
  const contribution = await contributionOf(trx, user.workspace_id, id);
  if (!contribution) throw notFound();
  if (contribution.status !== 'pending') throw alreadyPaid();
  await assertOpenPeriod(trx, user.workspace_id, payment.paid_date);
  // A type missing from the map is booked under the same category as an offering.
  const category = GIVING_CATEGORY[contribution.type] ?? 'Sadaka';
  const expenseId = await insertTransaction(trx, {
    workspace_id: user.workspace_id,
    user_id: user.id,
    type: 'expense',
    amount_cents: contribution.amount_cents,
    date: payment.paid_date,
    category,
    source: null,
    method: payment.payment_method,
    frequency: 'one-time',
    description: contribution.source
      ? `${category} for ${contribution.source} income`
      : `${category} for income`,
    project_id: null,
    capital_cents: null,
    profit_cents: null,
    is_carry: 0,
    created_at: now.toISOString(),
  });
  // Checked above and conditional here: a contribution is paid, and its expense booked, once.
  const paid = await markContributionPaid(trx, id, {
    paid_date: payment.paid_date,
    payment_method: payment.payment_method,
    paid_transaction_id: expenseId,
  });
  // False means another payment marked it after the status was read; throwing keeps the expense
  // just inserted from being committed.
  if (!paid) throw alreadyPaid();
}
