/*
 * Manages what a workspace plans and closes: monthly budgets, savings goals with their
 * contributions, projects, and the closing of a month or year. The routes share one path:
 * authenticate, validate, write inside applyOnce, then answer through writeAnswer with a text
 * chosen by the outcome. Amounts from the validated body go straight into the cents columns.
 * Routes that change an existing budget or goal call assertOwnRecord first, because their later
 * statements filter by id alone.
 */
import type { FastifyInstance } from 'fastify';
import type { Transaction as DbTransaction } from 'kysely';
import { z } from 'zod';
import { authenticate } from '../auth/authenticate';
import { monthLabel, todayOf } from '../books/dates';
import type { ServiceContext } from '../context';
import type { Database, User } from '../db/schema';
import { notFound, unprocessable } from '../http/errors';
import {
  amountField,
  amountOrZeroField,
  dateField,
  optionalText,
  requiredText,
} from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { closePeriod } from '../workspace/closing';
import { writeAnswer } from './document';
import { idParam } from './params';

/**
 * Four digits and a month from 01 to 12, so 2026-00 and 2026-13 are refused. The anchors matter:
 * without them a longer text containing a month would pass.
 */
const MONTH = /^\d{4}-(?:0[1-9]|1[0-2])$/;
const YEAR = /^\d{4}$/;
const MONTH_MESSAGE = 'The month must be a valid month (YYYY-MM).';
const YEAR_MESSAGE = 'The year must be a valid year (YYYY).';

/**
 * Trimming happens before later checks in the chain, so " 2026-03 " passes the month pattern and
 * is kept without its spaces.
 */
const trimmedText = (message: string) => z.string({ error: message }).trim();

/** A date that may be left empty. */
function optionalDate(message: string) {
  // A form sends an empty date as blank text, which dateField would have to judge as a date; it is
  // turned into null beforehand. A missing value ends as null too, so callers see either a date or
  // null, never undefined.
  return z.preprocess(
    (value) => (typeof value === 'string' && value.trim() === '' ? null : value),
    dateField(message)
      .nullish()
      .transform((date) => date ?? null),
  );
}

/**
 * The month is stored as text in the YYYY-MM form and is part of what identifies a budget, so its
 * format has to be uniform.
 */
const newBudget = z.object({
  month: trimmedText(MONTH_MESSAGE).regex(MONTH, MONTH_MESSAGE),
  category: requiredText('category', 'Choose a category for the budget.', 100),
  limit: amountField('The limit must be a positive number.'),
});

/**
 * The target goes through amountField and the saved amount through amountOrZeroField, because a
 * new goal may start with nothing saved.
 */
const newGoal = z.object({
  name: requiredText('goal name', 'Give the goal a name.', 120),
  target: amountField('The target must be a positive number.'),
  saved: amountOrZeroField('The saved amount must be zero or a positive number.'),
  deadline: optionalDate('The deadline must be a valid date (YYYY-MM-DD).'),
});

const contribution = z.object({
  amount: amountField('The contribution must be a positive number.'),
});

const newProject = z.object({
  name: requiredText('project name', 'Give the project a name.', 120),
  kind: z.enum(['project', 'business'], { error: 'The project type must be project or business.' }),
  description: optionalText('description', 1000),
});

/**
 * Leaving out carry_action means wallet. An unknown value is refused rather than replaced by the
 * default.
 */
const periodClose = z
  .object({
    kind: z.enum(['month', 'year'], { error: 'The period must be a month or a year.' }),
    label: trimmedText('Choose the period to close.'),
    carry_action: z
      .enum(['wallet', 'income', 'none'], {
        error: 'The carry-over must be wallet, income or none.',
      })
      .default('wallet'),
  })
  .superRefine(({ kind, label }, context) => {
    // The kind selects both the pattern and the message: kind month with label "2026" fails with
    // the month message, while kind year accepts it.
    const [pattern, message] = kind === 'month' ? [MONTH, MONTH_MESSAGE] : [YEAR, YEAR_MESSAGE];
    if (!pattern.test(label)) context.addIssue({ code: 'custom', message, path: ['label'] });
  });

/** Refuses an id that names no record of the caller's workspace, another's included. */
async function assertOwnRecord(
  trx: DbTransaction<Database>,
  table: 'budgets' | 'goals',
  user: User,
  id: number,
): Promise<void> {
  // Must run on the same trx as the write it guards. Both conditions sit in one query, so the
  // caller can't tell a foreign id from one that doesn't exist.
  const found = await trx
    .selectFrom(table)
    .select('id')
    .where('workspace_id', '=', user.workspace_id)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!found) throw notFound();
}

export function periodRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { clock } = context;

  app.post('/budgets', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(newBudget, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // A budget can only be set for an expense category of this workspace; an income category
      // with the same name doesn't count.
      const category = await trx
        .selectFrom('categories')
        .select('name')
        .where('workspace_id', '=', user.workspace_id)
        .where('kind', '=', 'expense')
        .where('name', '=', body.category)
        .executeTakeFirst();
      if (!category) throw unprocessable('The selected category does not exist.', 'category');
      // Saving a budget again for the same month and category replaces its limit instead of adding
      // a second row: a limit of 500 followed by 700 leaves one budget of 700. The row keeps its
      // id and created_at. The conflict columns have to match a unique index, so a change to one
      // needs a change to the other.
      await trx
        .insertInto('budgets')
        .values({
          workspace_id: user.workspace_id,
          month: body.month,
          category: category.name,
          limit_cents: body.limit,
          created_at: clock.now().toISOString(),
        })
        .onConflict((conflict) =>
          conflict
            .columns(['workspace_id', 'month', 'category'])
            .doUpdateSet({ limit_cents: body.limit }),
        )
        .execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Budget saved.' : 'Already saved.',
    );
  });

  app.delete('/budgets/:id', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    // A request that applyOnce doesn't recognise as a repeat reaches the lookup, and gets
    // not-found once the budget is gone. "Already deleted." is for repeats only.
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await assertOwnRecord(trx, 'budgets', user, id);
      await trx.deleteFrom('budgets').where('id', '=', id).execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Budget deleted.' : 'Already deleted.',
    );
  });

  app.post('/goals', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(newGoal, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // A starting saved amount is written to the goal row alone; this route adds no
      // goal_contributions row for it, so the contributions of a goal need not add up to
      // saved_cents.
      await trx
        .insertInto('goals')
        .values({
          workspace_id: user.workspace_id,
          name: body.name,
          target_cents: body.target,
          saved_cents: body.saved,
          deadline: body.deadline,
          created_at: clock.now().toISOString(),
        })
        .execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Goal created.' : 'Already saved.',
    );
  });

  // Raises the goal's total and records the single contribution. Both writes belong in one
  // callback, or the total and the history could drift apart.
  app.post('/goals/:id/contribute', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    const body = parseBody(contribution, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      await assertOwnRecord(trx, 'goals', user, id);
      // Read once, so that the contribution's date and created_at come from the same instant even
      // around midnight.
      const now = clock.now();
      // The addition is done by the database, not on a value read earlier, so two contributions at
      // the same time both count: 1000 saved plus 200 and 300 gives 1500. The result is not capped
      // at the target.
      await trx
        .updateTable('goals')
        .set((eb) => ({ saved_cents: eb('saved_cents', '+', body.amount) }))
        .where('id', '=', id)
        .execute();
      await trx
        .insertInto('goal_contributions')
        .values({
          goal_id: id,
          amount_cents: body.amount,
          date: todayOf(now),
          created_at: now.toISOString(),
        })
        .execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Contribution added.' : 'Already saved.',
    );
  });

  app.delete('/goals/:id', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // The ownership check has to come first, as the delete names only the id.
      await assertOwnRecord(trx, 'goals', user, id);
      await trx.deleteFrom('goals').where('id', '=', id).execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Goal deleted.' : 'Already deleted.',
    );
  });

  app.post('/projects', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(newProject, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // New projects start as active and without a budget; neither value is taken from the
      // request.
      await trx
        .insertInto('projects')
        .values({
          workspace_id: user.workspace_id,
          name: body.name,
          kind: body.kind,
          description: body.description,
          budget_cents: null,
          status: 'active',
          created_at: clock.now().toISOString(),
        })
        .execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Project created.' : 'Already saved.',
    );
  });

  app.post('/archives/close', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(periodClose, request.body);
    // The closing itself is left to closePeriod, which gets the transaction so that its writes and
    // the claim on the request can stand or fall together. The clock is read here and passed in.
    const outcome = await applyOnce(context, user, request, (trx) =>
      closePeriod(
        trx,
        user.workspace_id,
        { kind: body.kind, label: body.label, carryAction: body.carry_action },
        { userId: user.id, now: clock.now() },
      ),
    );
    // A month is shown through monthLabel, a year as typed, so closing the year 2026 answers "2026
    // closed."
    const closed = `${body.kind === 'month' ? monthLabel(body.label) : body.label} closed.`;
    return writeAnswer(context, user.id, outcome === 'applied' ? closed : 'Already saved.');
  });
}
