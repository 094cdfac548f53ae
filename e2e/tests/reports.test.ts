import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, submitSignIn } from './entryScreens';
import { choose, dialog, openPage, statFigure } from './pageSteps';
import { book, bookPreviousMonth, bootstrapOf, seedWorkspace, type Workspace } from './workspace';

/** Signs in to a workspace whose last month waits to be closed, putting its prompt off. */
async function signInPastPrompt(page: Page, workspace: Workspace): Promise<void> {
  await submitSignIn(page, workspace);
  await dialog(page, 'Close this month?').getByRole('button', { name: 'Later' }).click();
}

interface ServiceTransaction {
  type: string;
  date: string;
  amount: number;
  is_carry_over?: boolean;
}

test('a searched report, then closing last month with its balance carried as income', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  const month = workspace.previousMonth;
  await bookPreviousMonth(request, workspace);
  const booked = await book(request, workspace, {
    type: 'expense',
    amount: '450',
    date: `${month}-12`,
    category: 'Rent',
    description: 'House rent',
  });
  const currency = String((booked['user'] as { currency: string }).currency).toUpperCase();

  await signInPastPrompt(page, workspace);
  await openPage(page, 'Reports');
  await page.getByLabel('Month', { exact: true }).fill(month);
  await expect(page.getByRole('heading', { name: `Monthly Report - ${month}` })).toBeVisible();
  await page.getByLabel('Search expenses or income').fill('RENT');
  await expect(page.getByText('Matched 1')).toBeVisible();
  await expect(page.getByText(`Expense ${currency} 450.00`)).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: 'Yearly' }).click();
  await expect(page.getByText('Matched 1')).toBeVisible();
  await expect(statFigure(page, 'Matched Expenses')).toHaveText(`${currency} 450.00`);
  await page.getByRole('button', { name: 'Monthly' }).click();
  await expect(page.getByLabel('Search expenses or income')).toHaveValue('RENT');

  await choose(page.getByRole('main'), 'Carry', 'Carry as income');
  await page.getByRole('button', { name: 'Close month' }).click();
  const question = dialog(page, 'Close February 2026?');
  await expect(question).toContainText('Remaining balance: Carry as income.');
  await expect(question).toContainText('This cannot be undone.');
  await expectNoSeriousViolations(page);
  await question.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(question).toBeHidden();

  const document = await bootstrapOf(request, workspace);
  const [archive] = document['history'] as [{ label: string; carryover_action: string }];
  expect(archive).toMatchObject({ label: month, carryover_action: 'income' });
  const carried = (document['transactions'] as ServiceTransaction[]).filter(
    (transaction) => transaction.is_carry_over === true,
  );
  expect(carried).toEqual([
    expect.objectContaining({
      type: 'income',
      amount: 450,
      date: expect.stringMatching(/^2026-03/),
    }),
  ]);

  await page.getByRole('button', { name: 'Close month' }).click();
  await question.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(question.getByRole('alert')).toContainText('already closed');
  await expect(question.getByRole('button', { name: 'Close', exact: true })).toBeEnabled();
});
