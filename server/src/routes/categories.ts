/*
 * Adds and deletes the income and expense categories of a workspace. Both routes authenticate the
 * caller, check the input, do their database work inside applyOnce and then answer through
 * writeAnswer with a message and the fresh document. The outcome of applyOnce picks the message,
 * so a repeated request gets an "Already" text instead of an error.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { authenticate } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { notFound, unprocessable } from '../http/errors';
import { requiredText } from '../http/fields';
import { parseBody } from '../http/validation';
import { applyOnce } from '../idempotency';
import { writeAnswer } from './document';
import { idParam } from './params';

const newCategory = z.object({
  name: requiredText('name', 'The name field is required.', 60),
  kind: z.enum(['expense', 'income'], { error: 'The kind must be expense or income.' }),
});

export function categoryRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post('/categories', async (request) => {
    const { user } = await authenticate(context, request);
    const body = parseBody(newCategory, request.body);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // A name has to be unused within one workspace and one kind, so "Gifts" can exist both as an
      // expense and as an income category.
      const existing = await trx
        .selectFrom('categories')
        .select('id')
        .where('workspace_id', '=', user.workspace_id)
        .where('kind', '=', body.kind)
        .where('name', '=', body.name)
        .executeTakeFirst();
      if (existing) throw unprocessable(`"${body.name}" already exists.`, 'name');
      await trx
        .insertInto('categories')
        .values({
          workspace_id: user.workspace_id,
          kind: body.kind,
          name: body.name,
          builtin: 0,
          created_at: context.clock.now().toISOString(),
        })
        .execute();
    });
    const saved = body.kind === 'expense' ? 'Category added.' : 'Income source added.';
    return writeAnswer(context, user.id, outcome === 'applied' ? saved : 'Already saved.');
  });

  app.delete('/categories/:id', async (request) => {
    const { user } = await authenticate(context, request);
    const id = idParam(request.params);
    const outcome = await applyOnce(context, user, request, async (trx) => {
      // Filtering by workspace gives another workspace's id the same not-found as an id that
      // doesn't exist. The delete below filters by id alone and relies on this lookup having
      // passed.
      const category = await trx
        .selectFrom('categories')
        .select(['id', 'builtin'])
        .where('workspace_id', '=', user.workspace_id)
        .where('id', '=', id)
        .executeTakeFirst();
      if (!category) throw notFound();
      // Categories added by the route above carry builtin 0, which is falsy here, so they stay
      // deletable.
      if (category.builtin) throw unprocessable('Built-in categories cannot be deleted.');
      await trx.deleteFrom('categories').where('id', '=', id).execute();
    });
    return writeAnswer(
      context,
      user.id,
      outcome === 'applied' ? 'Category deleted.' : 'Already deleted.',
    );
  });
}
