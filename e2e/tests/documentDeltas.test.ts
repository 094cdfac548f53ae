/*
 * Follows the revision a save travels with: the app names the one it holds, the service answers
 * with a delta from that base, and the next save names the revision the answer gave. A booking
 * made through the API in between shows that the delta also brings changes the app did not make.
 */
import { expect, test, type Response } from '@playwright/test';
import { signIn } from './entryScreens';
import { addEntry } from './pageSteps';
import { book, bootstrapOf, seedWorkspace } from './workspace';

/**
 * The method is checked too, so another kind of request to this path is not taken for the save.
 */
const savedExpense = (response: Response) =>
  response.url().endsWith('/api/mobile/transactions') && response.request().method() === 'POST';

test('a saved expense comes back as a delta, and the page shows the whole new document', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  const day = `${workspace.month}-03`;

  // Another device of the family books an expense meanwhile.
  await book(request, workspace, { type: 'expense', amount: '7,000', date: day, category: 'Rent' });
  // The wait starts before the entry is added and is awaited after it; started later, it could
  // miss the answer.
  let answer = page.waitForResponse(savedExpense);
  await addEntry(page, 'Expenses', { amount: '4,500', date: day, category: 'Food' });
  const sent = await answer;
  const body = (await sent.json()) as Record<string, unknown>;
  expect(sent.request().headers()['x-document-revision']).toBeTruthy();
  expect(body['data']).toBeUndefined();
  expect(body['delta']).toMatchObject({ base: sent.request().headers()['x-document-revision'] });

  // Both expenses are on the page: the delta carried the other device's too.
  const main = page.getByRole('main');
  await expect(main.getByText('-TZS 4,500.00', { exact: true }).first()).toBeVisible();
  await expect(main.getByText('-TZS 7,000.00', { exact: true }).first()).toBeVisible();
  // 4,500 + 7,000 = 11,500, a total the page can show only once it knows both expenses.
  await expect(main.getByText('Total spent: TZS 11,500.00')).toBeVisible();
  const service = await bootstrapOf(request, workspace);
  expect((service['expenses'] as { total: number }).total).toBe(11500);

  // The next save names the revision the delta left the app holding.
  answer = page.waitForResponse(savedExpense);
  await addEntry(page, 'Expenses', { amount: '500', date: day, category: 'Food' });
  const next = await answer;
  expect(next.request().headers()['x-document-revision']).toBe(body['revision']);
  expect(((await next.json()) as Record<string, unknown>)['delta']).toBeDefined();
  await expect(main.getByText('-TZS 500.00', { exact: true }).first()).toBeVisible();
});
