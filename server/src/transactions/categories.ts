import type { Trx } from '../db/schema';
import { deleteRecordOfWorkspace } from '../db/scoped';
import { notFound, unprocessable } from '../http/errors';
import type { NewCategory } from './forms';
import { categoryNamed, categoryOf, insertCategories } from './queries';

/** Adds an expense category or an income source; each name once per kind. */
export async function addCategory(
  trx: Trx,
  workspaceId: number,
  category: NewCategory,
  now: Date,
): Promise<void> {
  if (await categoryNamed(trx, workspaceId, category.kind, category.name)) {
    throw unprocessable(`"${category.name}" already exists.`, 'name');
  }
  await insertCategories(trx, [
    {
      workspace_id: workspaceId,
      kind: category.kind,
      name: category.name,
      builtin: 0,
      created_at: now.toISOString(),
    },
  ]);
}

/** Deletes a category the workspace added; the built-in ones stay. */
export async function deleteCategory(trx: Trx, workspaceId: number, id: number): Promise<void> {
  const category = await categoryOf(trx, workspaceId, id);
  if (!category) throw notFound();
  if (category.builtin) throw unprocessable('Built-in categories cannot be deleted.');
  await deleteRecordOfWorkspace(trx, 'categories', workspaceId, id);
}
