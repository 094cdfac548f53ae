/*
 * Books a known set of entries in the previous month, closes it over the API and compares the
 * history page with the archive the service returns. The archive's totals are checked against the
 * bookings first, and from then on it supplies the figures expected on the page. The page is
 * followed from the list to the month's dialog and on to its category filter, with an
 * accessibility check at each of these stages.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectNoSeriousViolations, signIn } from './entryScreens';
import { choose, dialog, openPage, statFigure } from './pageSteps';
import { book, bookPreviousMonth, bootstrapOf, closeMonth, seedWorkspace } from './workspace';

interface Row {
  name: string;
  value: number;
}

interface ServiceArchive {
  label: string;
  opening_balance: number;
  closing_balance: number;
  total_income: number;
  total_expense: number;
  wallet_topups: number;
  carryover_action: string;
  expense_breakdown: Row[];
  income_breakdown: Row[];
}

/** An amount as the app writes it, a negative one with its sign before the currency. */
function written(amount: number, currency: string): string {
  // The sign is taken off here and put back in front of the currency, so -450 in "tzs" gives "-TZS
  // 450.00".
  const digits = Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2 });
  return `${amount < 0 ? '-' : ''}${currency.toUpperCase()} ${digits}`;
}

async function expectRows(list: Locator, rows: Row[], sign: string, currency: string) {
  for (const { name, value } of rows) {
    await expect(list.getByText(name, { exact: true })).toBeVisible();
    // The sign comes from the caller and not from the value: an expense row of 450 is looked for
    // as "-TZS 450.00" when `sign` is "-".
    await expect(list.getByText(`${sign}${written(value, currency)}`)).toBeVisible();
  }
}

test('a closed month shows the archive the service keeps', async ({ page, request }) => {
  const workspace = await seedWorkspace(request);
  const month = workspace.previousMonth;
  await bookPreviousMonth(request, workspace);
  await book(request, workspace, {
    type: 'expense',
    amount: '450',
    date: `${month}-12`,
    category: 'Rent',
  });
  await book(request, workspace, { type: 'topup', amount: '50', date: `${month}-15` });
  // Closing comes after all the bookings, because the service refuses entries dated in a closed
  // month.
  await closeMonth(request, workspace, month, 'wallet');

  const document = await bootstrapOf(request, workspace);
  const currency = String((document['user'] as { currency: string }).currency);
  const [archive] = document['history'] as [ServiceArchive];
  // The rent of 450 brings the expenses to 750, so the other 300 comes from bookPreviousMonth. The
  // top-up of 50 is reported on its own and leaves the income at 1,200.
  expect(archive).toMatchObject({
    label: month,
    carryover_action: 'wallet',
    total_income: 1200,
    total_expense: 750,
    wallet_topups: 50,
  });

  await signIn(page, workspace);
  await openPage(page, 'History');
  const title = `Month ${month}`;
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const figures: [string, number][] = [
    ['Opening', archive.opening_balance],
    ['Closing', archive.closing_balance],
    ['Income', archive.total_income],
    ['Expense', archive.total_expense],
  ];
  for (const [label, value] of figures) {
    await expect(statFigure(page, label)).toHaveText(written(value, currency));
  }
  await expect(page.getByText('Carry-over: to the wallet')).toBeVisible();
  await expectNoSeriousViolations(page);

  await page.getByRole('button', { name: title }).click();
  const details = dialog(page, title);
  await expect(
    details.getByText(`Wallet top-ups: ${written(archive.wallet_topups, currency)}`),
  ).toBeVisible();
  const expenses = details.getByRole('region', { name: 'Expense breakdown' });
  await expectRows(expenses, archive.expense_breakdown, '-', currency);
  const income = details.getByRole('region', { name: 'Income breakdown' });
  await expectRows(income, archive.income_breakdown, '+', currency);
  await expectNoSeriousViolations(page);

  const rent = archive.expense_breakdown.find((row) => row.name === 'Rent');
  // The option's text holds the category and its total together, so the total has to be written
  // just as the page writes it. Without a Rent row the label would end in 0.00.
  await choose(details, 'Filter expense category', `Rent · ${written(rent?.value ?? 0, currency)}`);
  const recent = details.getByRole('region', { name: 'Recent transactions' });
  await expect(recent.getByText('Rent', { exact: true })).toBeVisible();
  // The filter has to remove the other expense category and the income too; a count of 0 is waited
  // for, so the list has time to redraw.
  await expect(recent.getByText('Food', { exact: true })).toHaveCount(0);
  await expect(recent.getByText('Salary', { exact: true })).toHaveCount(0);
  await expectNoSeriousViolations(page);

  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
});
