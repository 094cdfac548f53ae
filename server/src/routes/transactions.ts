/*
 * Records and deletes the money movements of a workspace. A new entry is validated, checked
 * against the open periods and inserted, and an income may then add pending contributions worked
 * out from the workspace's giving settings. Deleting looks the row up in the caller's workspace
 * first, then removes it with its pending contributions. Both handlers pass one trx from applyOnce
 * to every step, so the checks and writes of a request share a transaction, and both finish with
 * writeAnswer.
 */
import type { FastifyInstance } from 'fastify';
import type { Transaction as DbTransaction } from 'kysely';
import { z } from 'zod';
import { authenticate } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import type { Database, User } from '../db/schema';
import { notFound, unprocessable } from '../http/errors';
import { amountField, dateField, optionalAmountField, optionalText } from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { assertOpenPeriod } from '../workspace/periods';
import { writeAnswer } from './document';
import { idParam } from './params';

/** Capital and profit of a business income: optional, but positive amounts when given. */
const optionalAmount = optionalAmountField(
  'The capital and profit amounts must be positive numbers.',
);

/**
 * Field rules run first; the refine then ties two fields together, asking for a category on an
 * expense only. Its path attaches the problem to the category field rather than to the whole body.
 */
const newTransaction = z
  .object({
    type: z.enum(['income', 'expense', 'topup'], {
      error: 'The type must be income, expense or topup.',
    }),
    amount: amountField(),
    date: dateField(),
    project_id: z
      .union([z.string(), z.number()], { error: 'The selected project does not exist.' })
      .nullish(),
    category: optionalText('category', 100),
    source: optionalText('source', 100),
    method: optionalText('payment method', 60),
    frequency: optionalText('frequency', 40),
    capital_amount: optionalAmount,
    profit_amount: optionalAmount,
    description: optionalText('description', 1000),
  })
  .refine((body) => body.type !== 'expense' || body.category !== null, {
    message: 'Choose a category for the expense.',
    path: ['category'],
  });

/** Books income's giving suggestions: one pending contribution per suggestion switched on. */
async function suggestGiving(
  trx: DbTransaction<Database>,
  workspaceId: number,
  transactionId: number,
  amountCents: number,
  created_at: string,
): Promise<void> {
  const { settings } = await trx
    .selectFrom('workspaces')
    .select('settings')
    .where('id', '=', workspaceId)
    .executeTakeFirstOrThrow();
  const giving = JSON.parse(settings) as Record<string, unknown>;
  // Only a stored boolean true counts, here and in the filter below; a missing key or the text
  // "true" leaves suggestions off.
  if (giving['giving_enabled'] !== true) return;
  const suggestions = (['tithe', 'offering'] as const)
    .filter((type) => giving[`${type}_enabled`] === true)
    .map((type) => {
      // A missing percentage counts as 0. Amounts are whole cents, rounded to the nearest: 10% of
      // 1,234 cents is 123.4, stored as 123, while 10% of 4 cents rounds to 0 and is dropped by
      // the filter below. A percentage that is not a number gives NaN, which fails that same
      // filter.
      const percentage = Number(giving[`${type}_percentage`] ?? 0);
      return {
        workspace_id: workspaceId,
        transaction_id: transactionId,
        type,
        percentage,
        amount_cents: Math.round((amountCents * percentage) / 100),
        status: 'pending',
        paid_date: null,
        payment_method: null,
        paid_transaction_id: null,
        created_at,
      };
    })
    .filter((suggestion) => suggestion.amount_cents > 0);
  // With both types switched off or rounded to zero there is nothing to insert, and an insert
  // without rows is not valid SQL.
  if (suggestions.length > 0) await trx.insertInto('contributions').values(suggestions).execute();
}

async function projectOf(
  trx: DbTransaction<Database>,
  user: User,
  projectId: string | number | null | undefined,
) {
  // A blank choice means no project and is stored as null, which differs from an id that finds
  // nothing: that one is refused below.
  if (projectId === null || projectId === undefined || String(projectId).trim() === '') return null;
  const id = String(projectId).trim();
  // Up to 15 digits stay below JavaScript's largest exact integer (16 digits), so Number(id) loses
  // nothing. Both 12 and " 12 " look up project 12; "1.5" or "-3" skips the query. The workspace
  // filter makes another workspace's project look the same as one that does not exist.
  const project = !/^\d{1,15}$/.test(id)
    ? undefined
    : await trx
        .selectFrom('projects')
        .select('id')
        .where('workspace_id', '=', user.workspace_id)
        .where('id', '=', Number(id))
        .executeTakeFirst();
  if (!project) throw unprocessable('The selected project does not exist.', 'project_id');
  return project.id;
}

export function transactionRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock } = context;

  app.post('/transactions', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(newTransaction, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await assertOpenPeriod(trx, user.workspace_id, body.date);
      const created_at = clock.now().toISOString();
      // Columns that do not fit the type are written as null whatever the body held: an expense
      // sent with a source and a profit amount keeps its category and loses both. The project is
      // resolved while the values are being built, so an unknown one throws before the insert
      // runs.
      const { id } = await trx
        .insertInto('transactions')
        .values({
          workspace_id: user.workspace_id,
          user_id: user.id,
          type: body.type,
          amount_cents: body.amount,
          date: body.date,
          category: body.type === 'expense' ? body.category : null,
          source: body.type === 'expense' ? null : body.source,
          method: body.method,
          frequency: body.frequency,
          description: body.description,
          project_id: await projectOf(trx, user, body.project_id),
          capital_cents: body.type === 'income' ? body.capital_amount : null,
          profit_cents: body.type === 'income' ? body.profit_amount : null,
          is_carry: 0,
          created_at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Runs after the insert because each contribution refers to the new transaction's id; both
      // kinds of row share one created_at.
      if (body.type === 'income')
        await suggestGiving(trx, user.workspace_id, id, body.amount, created_at);
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Transaction saved.' : 'Already saved.',
    );
  });

  app.delete('/transactions/:id', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // This lookup confines the delete to the caller's workspace, which is why the statements
      // below can go by id alone. It also supplies the stored date for the period check, as the
      // request carries only an id.
      const transaction = await trx
        .selectFrom('transactions')
        .select(['id', 'date'])
        .where('workspace_id', '=', user.workspace_id)
        .where('id', '=', id)
        .executeTakeFirst();
      if (!transaction) throw notFound();
      await assertOpenPeriod(trx, user.workspace_id, transaction.date);
      // Pending suggestions go with their income; paid ones stay booked as expenses.
      await trx
        .deleteFrom('contributions')
        .where('transaction_id', '=', id)
        .where('status', '=', 'pending')
        .execute();
      await trx.deleteFrom('transactions').where('id', '=', id).execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Transaction deleted.' : 'Already deleted.',
    );
  });
}
