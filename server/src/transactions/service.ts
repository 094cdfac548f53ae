import { workspaceSettings } from '../books/switches';
import { allInOrder } from '../db/pipelinedTransaction';
import type { Trx, User } from '../db/schema';
import { deleteRecordOfWorkspace } from '../db/scoped';
import { notFound, unprocessable } from '../http/errors';
import { assertOpenPeriod } from '../periods/openPeriod';
import { storedSettings } from '../settings/queries';
import type { NewTransaction } from './forms';
import { givingSuggestions } from './giving';
import {
  deletePendingContributions,
  insertContributions,
  insertTransaction,
  projectOf,
  transactionOf,
} from './queries';

/** Books a transaction in the open period; an income also gets its giving suggestions. */
export async function recordTransaction(
  trx: Trx,
  user: User,
  transaction: NewTransaction,
  now: Date,
): Promise<void> {
  const workspaceId = user.workspace_id;
  // One timestamp serves the transaction and its contributions.
  const created_at = now.toISOString();
  const isIncome = transaction.type === 'income';
  // A topup is neither income nor expense: it keeps its source, but has no category, capital or
  // profit.
  const isExpense = transaction.type === 'expense';
  // The period's check goes out with the insert; a refusal takes the insert back with its write.
  const [, id] = await allInOrder([
    assertOpenPeriod(trx, workspaceId, transaction.date),
    projectIdOf(trx, workspaceId, transaction.project_id).then((project_id) =>
      insertTransaction(trx, {
        workspace_id: workspaceId,
        user_id: user.id,
        type: transaction.type,
        amount_cents: transaction.amount,
        date: transaction.date,
        category: isExpense ? transaction.category : null,
        source: isExpense ? null : transaction.source,
        method: transaction.method,
        frequency: transaction.frequency,
        description: transaction.description,
        project_id,
        capital_cents: isIncome ? transaction.capital_amount : null,
        profit_cents: isIncome ? transaction.profit_amount : null,
        is_carry: 0,
        created_at,
      }),
    ),
  ]);
  if (!isIncome) return;
  const settings = workspaceSettings(await storedSettings(trx, 'workspaces', workspaceId));
  // Amounts are in cents: an income of 100000 at 10 and 2.5 percent suggests 10000 and 2500.
  const suggestions = givingSuggestions(settings, transaction.amount);
  if (suggestions.length === 0) return;
  await insertContributions(
    trx,
    suggestions.map(({ type, percentage, amountCents }) => ({
      workspace_id: workspaceId,
      transaction_id: id,
      type,
      percentage,
      amount_cents: amountCents,
      status: 'pending',
      paid_date: null,
      payment_method: null,
      paid_transaction_id: null,
      created_at,
    })),
  );
}

/** The project a transaction names, as typed; one the workspace does not have is refused. */
async function projectIdOf(
  trx: Trx,
  workspaceId: number,
  typed: NewTransaction['project_id'],
): Promise<number | null> {
  // Null, undefined and blank text all mean no project, which is allowed.
  if (typed === null || typed === undefined || String(typed).trim() === '') return null;
  const id = String(typed).trim();
  // Only digits reach the query; "12a" or "-3" is refused without one. Fifteen digits stay below
  // the largest integer a number holds exactly, so the id cannot be rounded to another one.
  const project = /^\d{1,15}$/.test(id) ? await projectOf(trx, workspaceId, Number(id)) : undefined;
  if (!project) throw unprocessable('The selected project does not exist.', 'project_id');
  return project.id;
}

/** Deletes a transaction of the open period; a close's carry-over stays as long as its close. */
export async function deleteTransaction(trx: Trx, workspaceId: number, id: number): Promise<void> {
  const transaction = await transactionOf(trx, workspaceId, id);
  if (!transaction) throw notFound();
  if (transaction.is_carry) {
    throw unprocessable('This is the carry-over of a closed month. Reopen the month to change it.');
  }
  await assertOpenPeriod(trx, workspaceId, transaction.date);
  // Pending suggestions go with their income; paid ones stay booked as expenses.
  await deletePendingContributions(trx, id);
  await deleteRecordOfWorkspace(trx, 'transactions', workspaceId, id);
}
