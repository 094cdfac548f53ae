/*
 * Holds the database queries for transactions, their contributions and categories, and the project
 * lookup. Reads accept a plain database handle, while writes ask for a transaction, so they
 * succeed or fail with the rest of the caller's work. Single lookups give undefined when the
 * workspace has no such record, and the callers shown turn that into a refusal.
 */
import type { Insertable } from 'kysely';
import type { CategoriesTable, ContributionsTable, Db, TransactionsTable, Trx } from '../db/schema';
import { compiledOnce } from '../db/compiledOnce';
import { byWorkspace, recordOfWorkspace } from '../db/scoped';

const insertion = compiledOnce((db: Db, transaction: Insertable<TransactionsTable>) =>
  db.insertInto('transactions').values(transaction).returning('id'),
);

export async function insertTransaction(
  trx: Trx,
  transaction: Insertable<TransactionsTable>,
): Promise<number> {
  const [inserted] = (await insertion(trx, transaction)).rows;
  if (inserted === undefined) throw new Error('The transaction was not stored.');
  return inserted.id;
}

/**
 * Reads just what deleteTransaction needs to decide: the date for the open-period check and the
 * carry-over flag.
 */
export function transactionOf(db: Db, workspaceId: number, id: number) {
  return recordOfWorkspace(db, 'transactions', workspaceId, id)
    .select(['id', 'date', 'is_carry'])
    .executeTakeFirst();
}

export function projectOf(db: Db, workspaceId: number, id: number) {
  return recordOfWorkspace(db, 'projects', workspaceId, id).select('id').executeTakeFirst();
}

/**
 * Expects at least one row; recordTransaction returns early when there are no suggestions.
 */
export async function insertContributions(
  trx: Trx,
  contributions: Insertable<ContributionsTable>[],
): Promise<void> {
  await trx.insertInto('contributions').values(contributions).execute();
}

/** A contribution with the source of the income it was suggested for. */
export function contributionOf(db: Db, workspaceId: number, id: number) {
  // The left join keeps a contribution that has no matching transaction; its source is then null.
  // Both tables are joined, so the columns carry their table's name.
  return db
    .selectFrom('contributions')
    .leftJoin('transactions', 'transactions.id', 'contributions.transaction_id')
    .select([
      'contributions.id',
      'contributions.type',
      'contributions.status',
      'contributions.amount_cents',
      'transactions.source',
    ])
    .where('contributions.workspace_id', '=', workspaceId)
    .where('contributions.id', '=', id)
    .executeTakeFirst();
}

/**
 * Marks a pending contribution paid by the expense that booked it; false when it is no longer
 * pending. Conditional, so two payments racing cannot both mark it.
 */
export async function markContributionPaid(
  trx: Trx,
  id: number,
  paid: { paid_date: string; payment_method: string | null; paid_transaction_id: number },
): Promise<boolean> {
  // Matches on the id without a workspace, so the caller must first have found the contribution in
  // the user's own workspace.
  const marked = await trx
    .updateTable('contributions')
    .set({ status: 'paid', ...paid })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  // The count of updated rows is a bigint; it is zero when the status had already changed.
  return Number(marked.numUpdatedRows) > 0;
}

/**
 * Leaves paid contributions in place. It does not check the workspace: deleteTransaction looks the
 * transaction up there first.
 */
export async function deletePendingContributions(trx: Trx, transactionId: number): Promise<void> {
  await trx
    .deleteFrom('contributions')
    .where('transaction_id', '=', transactionId)
    .where('status', '=', 'pending')
    .execute();
}

export function categoryNamed(db: Db, workspaceId: number, kind: string, name: string) {
  return byWorkspace(db, 'categories', workspaceId)
    .select(['id', 'name'])
    .where('kind', '=', kind)
    .where('name', '=', name)
    .executeTakeFirst();
}

/**
 * The builtin flag comes along because deleteCategory refuses to remove such a category.
 */
export function categoryOf(db: Db, workspaceId: number, id: number) {
  return recordOfWorkspace(db, 'categories', workspaceId, id)
    .select(['id', 'builtin'])
    .executeTakeFirst();
}

export async function insertCategories(
  trx: Trx,
  categories: Insertable<CategoriesTable>[],
): Promise<void> {
  await trx.insertInto('categories').values(categories).execute();
}

/**
 * Asks for no order, so a caller that needs one has to sort the rows.
 */
export function transactionsOf(db: Db, workspaceId: number) {
  return byWorkspace(db, 'transactions', workspaceId).selectAll().execute();
}
