/*
 * Reads and writes the rows of budgets, goals and projects; the writes run in the caller's
 * transaction and take amounts in cents. addToGoal finds its goal by id alone, so goalOf must
 * first confirm that the workspace owns it.
 */
import type { Insertable } from 'kysely';
import type { BudgetsTable, Db, GoalsTable, ProjectsTable, Trx } from '../db/schema';
import { recordOfWorkspace } from '../db/scoped';

/**
 * Selects just the id, as callers only ask whether the goal exists; undefined means that this
 * workspace has none with that id.
 */
export function goalOf(db: Db, workspaceId: number, id: number) {
  return recordOfWorkspace(db, 'goals', workspaceId, id).select('id').executeTakeFirst();
}

/** One budget per month and category: saving it again replaces its limit. */
export async function upsertBudget(trx: Trx, budget: Insertable<BudgetsTable>): Promise<void> {
  // A conflict changes the limit only, so the row keeps its id and its first created_at.
  await trx
    .insertInto('budgets')
    .values(budget)
    .onConflict((conflict) =>
      conflict
        .columns(['workspace_id', 'month', 'category'])
        .doUpdateSet({ limit_cents: budget.limit_cents }),
    )
    .execute();
}

export async function insertGoal(trx: Trx, goal: Insertable<GoalsTable>): Promise<void> {
  await trx.insertInto('goals').values(goal).execute();
}

/** Adds to what a goal has saved, and records the contribution. */
export async function addToGoal(
  trx: Trx,
  goalId: number,
  contribution: { amount_cents: number; date: string; created_at: string },
): Promise<void> {
  // The database adds to the stored value itself, so no total read earlier can overwrite a newer
  // one.
  await trx
    .updateTable('goals')
    .set((eb) => ({ saved_cents: eb('saved_cents', '+', contribution.amount_cents) }))
    .where('id', '=', goalId)
    .execute();
  await trx
    .insertInto('goal_contributions')
    .values({ goal_id: goalId, ...contribution })
    .execute();
}

export async function insertProject(trx: Trx, project: Insertable<ProjectsTable>): Promise<void> {
  await trx.insertInto('projects').values(project).execute();
}
