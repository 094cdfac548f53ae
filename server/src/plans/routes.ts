/*
 * Connects the plan endpoints to their service functions through writeRoute, which passes each
 * `apply` a transaction, the signed-in user, the id from the path and the parsed body. The
 * workspace is taken from the user and never from the request, so an id in a path only counts
 * within the user's own workspace.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../http/writeRoute';
import { goalContribution, newBudget, newGoal, newProject } from './forms';
import { contributeToGoal, createGoal, createProject, deletePlan, saveBudget } from './service';

/** Routes of budgets, goals and projects. */
export function planRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Only the clock is taken out here; now() is called inside each `apply`, so every request gets
  // its own time.
  const { clock } = context;

  writeRoute(app, context, {
    method: 'POST',
    url: '/budgets',
    summary: "Set a month's budget for a category",
    body: newBudget,
    apply: (trx, { user, body }) => saveBudget(trx, user.workspace_id, body, clock.now()),
    message: 'Budget saved.',
  });

  writeRoute(app, context, {
    method: 'DELETE',
    url: '/budgets/:id',
    summary: 'Delete a budget',
    // The table name is fixed per route and not read from the request.
    apply: (trx, { user, id }) => deletePlan(trx, 'budgets', user.workspace_id, id),
    message: 'Budget deleted.',
    repeated: 'Already deleted.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/goals',
    summary: 'Create a savings goal',
    body: newGoal,
    apply: (trx, { user, body }) => createGoal(trx, user.workspace_id, body, clock.now()),
    message: 'Goal created.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/goals/:id/contribute',
    summary: "Add to a goal's savings",
    body: goalContribution,
    // body.amount is already in cents: a typed '1,200' arrives here as 120,000.
    apply: (trx, { user, id, body }) =>
      contributeToGoal(trx, user.workspace_id, id, body.amount, clock.now()),
    message: 'Contribution added.',
  });

  writeRoute(app, context, {
    method: 'DELETE',
    url: '/goals/:id',
    summary: 'Delete a goal',
    apply: (trx, { user, id }) => deletePlan(trx, 'goals', user.workspace_id, id),
    message: 'Goal deleted.',
    repeated: 'Already deleted.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/projects',
    summary: 'Create a project or a business',
    body: newProject,
    apply: (trx, { user, body }) => createProject(trx, user.workspace_id, body, clock.now()),
    message: 'Project created.',
  });
}
