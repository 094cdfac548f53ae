/*
 * Applies the rules that need the database to forms already checked for shape, then stores them in
 * the caller's transaction. Errors are thrown before anything is written, and the time comes in as
 * an argument, so the dates of a row stem from a single instant.
 */
import { todayOf } from '../books/dates';
import type { Trx } from '../db/schema';
import { deleteRecordOfWorkspace } from '../db/scoped';
import { notFound, unprocessable } from '../http/errors';
import { categoryNamed } from '../transactions/queries';
import type { NewBudget, NewGoal, NewProject } from './forms';
import { addToGoal, goalOf, insertGoal, insertProject, upsertBudget } from './queries';

/** A month's limit for one of the workspace's expense categories. */
export async function saveBudget(
  trx: Trx,
  workspaceId: number,
  budget: NewBudget,
  now: Date,
): Promise<void> {
  // Looks among expense categories only, so an income source such as Salary is refused. The budget
  // is stored under the name found here, not the text sent, which keeps one spelling per category
  // in the upsert's key.
  const category = await categoryNamed(trx, workspaceId, 'expense', budget.category);
  if (!category) throw unprocessable('The selected category does not exist.', 'category');
  await upsertBudget(trx, {
    workspace_id: workspaceId,
    month: budget.month,
    category: category.name,
    limit_cents: budget.limit,
    created_at: now.toISOString(),
  });
}

/** Deletes a budget or a goal; one of another workspace is not found. */
export async function deletePlan(
  trx: Trx,
  table: 'budgets' | 'goals',
  workspaceId: number,
  id: number,
): Promise<void> {
  // The delete reports whether it hit a row of this workspace, so no lookup is needed first.
  if (!(await deleteRecordOfWorkspace(trx, table, workspaceId, id))) throw notFound();
}

export async function createGoal(
  trx: Trx,
  workspaceId: number,
  goal: NewGoal,
  now: Date,
): Promise<void> {
  await insertGoal(trx, {
    workspace_id: workspaceId,
    name: goal.name,
    target_cents: goal.target,
    saved_cents: goal.saved,
    deadline: goal.deadline,
    created_at: now.toISOString(),
  });
}

/** Adds to what a goal has saved; the balance stays as it is. */
export async function contributeToGoal(
  trx: Trx,
  workspaceId: number,
  goalId: number,
  amountCents: number,
  now: Date,
): Promise<void> {
  // Has to come before addToGoal, which updates by id alone and would otherwise change a goal of
  // another workspace.
  if (!(await goalOf(trx, workspaceId, goalId))) throw notFound();
  await addToGoal(trx, goalId, {
    amount_cents: amountCents,
    date: todayOf(now),
    created_at: now.toISOString(),
  });
}

export async function createProject(
  trx: Trx,
  workspaceId: number,
  project: NewProject,
  now: Date,
): Promise<void> {
  // The form carries neither budget nor status, so a new project starts active and without a
  // budget.
  await insertProject(trx, {
    workspace_id: workspaceId,
    name: project.name,
    kind: project.kind,
    description: project.description,
    budget_cents: null,
    status: 'active',
    created_at: now.toISOString(),
  });
}
