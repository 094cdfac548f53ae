/*
 * Registers the write endpoints for transactions, contributions and categories. Each hands
 * writeRoute its address, its answer text and an apply function that does the work inside the
 * given database transaction; the POST routes add a body schema. The workspace is taken from the
 * user, not from the request, which keeps an id in the address from reaching another workspace's
 * records.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { writeRoute } from '../http/writeRoute';
import { addCategory, deleteCategory } from './categories';
import { newCategory, newTransaction, payment } from './forms';
import { payContribution } from './giving';
import { deleteTransaction, recordTransaction } from './service';

/** Routes of transactions, the giving they suggest, and their categories. */
export function transactionRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock } = context;

  writeRoute(app, context, {
    method: 'POST',
    url: '/transactions',
    summary: 'Record an income, an expense or a wallet top-up',
    body: newTransaction,
    // The time is read when the request is applied, not when the route is registered, so a clock
    // changed later takes effect.
    apply: (trx, { user, body }) => recordTransaction(trx, user, body, clock.now()),
    message: 'Transaction saved.',
  });

  writeRoute(app, context, {
    method: 'DELETE',
    url: '/transactions/:id',
    summary: 'Delete a transaction',
    // The repeated text answers a delete sent again under the same key, where the row is already
    // gone and a second run would give 404.
    apply: (trx, { user, id }) => deleteTransaction(trx, user.workspace_id, id),
    message: 'Transaction deleted.',
    repeated: 'Already deleted.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/contributions/:id/paid',
    summary: 'Mark a giving contribution paid',
    body: payment,
    apply: (trx, { user, id, body }) => payContribution(trx, user, id, body, clock.now()),
    message: 'Marked as paid.',
  });

  writeRoute(app, context, {
    method: 'POST',
    url: '/categories',
    summary: 'Add an expense category or an income source',
    body: newCategory,
    apply: (trx, { user, body }) => addCategory(trx, user.workspace_id, body, clock.now()),
    // A function, since the wording depends on the kind that was sent.
    message: (_added, { body }) =>
      body.kind === 'expense' ? 'Category added.' : 'Income source added.',
  });

  writeRoute(app, context, {
    method: 'DELETE',
    url: '/categories/:id',
    summary: 'Delete a category',
    apply: (trx, { user, id }) => deleteCategory(trx, user.workspace_id, id),
    message: 'Category deleted.',
    repeated: 'Already deleted.',
  });
}
