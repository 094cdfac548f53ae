/*
 * Walks one project through the browser, from an empty list to two bookings, then compares what
 * the page shows with what the server holds. The steps build on each other: the project must exist
 * before its card can open the details, and both bookings must be saved before the totals are
 * read. The closing checks use the API, so a figure that is right only on screen still fails.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations, signIn } from './entryScreens';
import { choose, dialog, fillEntry, openPage, pressUntilGone, statFigure } from './pageSteps';
import { bootstrapOf, seedWorkspace } from './workspace';

test('a project created in the app gathers the income and expense booked from its details', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await openPage(page, 'Projects');
  const main = page.getByRole('main');
  await expect(main.getByText('No projects yet.')).toBeVisible();

  await main.getByRole('button', { name: 'Create', exact: true }).click();
  const create = dialog(page, 'Create project');
  await create.getByLabel('Project name').fill('House build');
  await choose(create, 'Project type', 'Business');
  await create.getByLabel('Description').fill('Two rooms and a kitchen');
  await create.getByRole('button', { name: 'Save' }).click();
  await expect(create).toHaveCount(0);

  const card = main.getByRole('button', { name: /^House build/ });
  await expect(card).toContainText('Two rooms and a kitchen');
  await expectNoSeriousViolations(page);

  const day = `${workspace.month}-03`;
  // Income less expense gives the balance expected below: 500,000 - 120,000 = 380,000.
  const bookings = [
    {
      add: 'Add income',
      title: 'Add Income',
      entry: { amount: '500,000', date: day, source: 'Salary' },
    },
    {
      add: 'Add expense',
      title: 'Add Expense',
      entry: { amount: '120,000', date: day, category: 'Food' },
    },
  ];
  // The card locator is resolved afresh on each use, so it still finds the card after a booking
  // has changed its contents.
  for (const { add, title, entry } of bookings) {
    await card.click();
    const details = dialog(page, 'House build');
    await expect(details.getByText('Business project')).toBeVisible();
    // Pressed again and again as it fades: the details hand over to one entry dialog.
    await pressUntilGone(details.getByRole('button', { name: add }));
    await expect(details).toHaveCount(0);
    await expect(dialog(page, title)).toHaveCount(1);
    const form = await fillEntry(page, title, entry);
    // No project is passed to fillEntry, so the choice must have been carried over from the
    // details.
    await expect(form.getByRole('combobox', { name: 'Project (House build)' })).toContainText(
      'House build',
    );
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
  }

  await expect(card).toContainText('2 tx');
  await expect(statFigure(page, 'Income')).toHaveText('TZS 500,000.00');
  await expect(statFigure(page, 'Expense')).toHaveText('TZS 120,000.00');
  await expect(statFigure(page, 'Balance')).toHaveText('TZS 380,000.00');

  await card.click();
  const details = dialog(page, 'House build');
  // The anchors match the whole text, so a longer text that merely contains one of these words is
  // not counted.
  await expect(details.getByText(/^(Salary|Food)$/)).toHaveCount(2);
  await expectNoSeriousViolations(page);
  await details.getByRole('button', { name: 'Close' }).click();

  const document = await bootstrapOf(request, workspace);
  // The list was empty at the start, so the first project is the one created here.
  const [project] = document['projects'] as { id: unknown }[];
  expect(project).toMatchObject({
    name: 'House build',
    kind: 'business',
    description: 'Two rooms and a kitchen',
    income: 500000,
    expense: 120000,
    balance: 380000,
    tx_count: 2,
  });
  // Order and further transactions don't matter, but each booking must carry this project's id.
  expect(document['transactions']).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ type: 'income', amount: 500000, project_id: project?.id }),
      expect.objectContaining({ type: 'expense', amount: 120000, project_id: project?.id }),
    ]),
  );
});
