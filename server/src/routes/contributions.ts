/*
 * Marks a pending contribution as paid and books the matching expense in the same applyOnce
 * callback. The contribution is read with the source of the transaction it is linked to, the paid
 * date is checked against the workspace's periods, the expense is inserted, and its id is then
 * stored on the contribution. Any refusal is thrown from inside the callback, so the success
 * message is reached only when all steps went through or the request was a repeat.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { notFound, unprocessable } from '../http/errors';
import { dateField, optionalText } from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { assertOpenPeriod } from '../workspace/periods';
import { writeAnswer } from './document';
import { idParam } from './params';

const payment = z.object({
  paid_date: dateField('The paid date must be a valid date (YYYY-MM-DD).'),
  payment_method: optionalText('payment method', 60),
});

const alreadyPaid = () => unprocessable('That contribution is already paid.');

/**
 * Category names given to the booked expense; a contribution type without an entry here falls back
 * to Sadaka.
 */
const GIVING_CATEGORY: Record<string, string> = { tithe: 'Zaka', offering: 'Sadaka' };

export function contributionRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post('/contributions/:id/paid', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    const body = parseBody(payment, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // A left join, because a contribution without a linked transaction must still be found; its
      // source is then null and the description below leaves it out.
      const contribution = await trx
        .selectFrom('contributions')
        .leftJoin('transactions', 'transactions.id', 'contributions.transaction_id')
        .select([
          'contributions.id',
          'contributions.type',
          'contributions.status',
          'contributions.amount_cents',
          'transactions.source',
        ])
        .where('contributions.workspace_id', '=', user.workspace_id)
        .where('contributions.id', '=', id)
        .executeTakeFirst();
      if (!contribution) throw notFound();
      if (contribution.status !== 'pending') throw alreadyPaid();
      await assertOpenPeriod(trx, user.workspace_id, body.paid_date);
      // A tithe linked to a transaction with source "Salary" is booked under Zaka as "Zaka for
      // Salary income"; without a source the text is "Zaka for income".
      const category = GIVING_CATEGORY[contribution.type] ?? 'Sadaka';
      const now = context.clock.now().toISOString();
      // Inserted before the contribution is updated, since the update needs the new id for
      // paid_transaction_id.
      const expense = await trx
        .insertInto('transactions')
        .values({
          workspace_id: user.workspace_id,
          user_id: user.id,
          type: 'expense',
          amount_cents: contribution.amount_cents,
          date: body.paid_date,
          category,
          source: null,
          method: body.payment_method,
          frequency: 'one-time',
          description: contribution.source
            ? `${category} for ${contribution.source} income`
            : `${category} for income`,
          project_id: null,
          capital_cents: null,
          profit_cents: null,
          is_carry: 0,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Conditional as well as checked: a contribution is paid, and its expense booked, once.
      const marked = await trx
        .updateTable('contributions')
        .set({
          status: 'paid',
          paid_date: body.paid_date,
          payment_method: body.payment_method,
          paid_transaction_id: expense.id,
        })
        .where('id', '=', id)
        .where('status', '=', 'pending')
        .executeTakeFirst();
      // Zero rows means the status stopped being pending after the read above. The expense is
      // already inserted by then, so this has to throw: a plain return would keep an expense that
      // no contribution points to.
      if (Number(marked.numUpdatedRows) === 0) throw alreadyPaid();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Marked as paid.' : 'Already saved.',
    );
  });
}
