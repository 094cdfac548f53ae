import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, message, signIn, submitSignIn } from './entryScreens';
import { choose, dialog, openPage, statFigure } from './pageSteps';
import {
  attemptDelete,
  book,
  bookIncome,
  bookPreviousMonth,
  bootstrapOf,
  closeMonth,
  seedWorkspace,
  type Workspace,
} from './workspace';

/** Signs in to a workspace whose last month waits to be closed, putting its prompt off. */
async function signInPastPrompt(page: Page, workspace: Workspace): Promise<void> {
  await submitSignIn(page, workspace);
  await dialog(page, 'Close this month?').getByRole('button', { name: 'Later' }).click();
}

interface Shown {
  title: string;
  body: string;
}

/**
 * Stands in for the browser's notifications, which a headless browser never shows: records
 * what the app shows, directly or through its service worker, with permission granted.
 */
function recordNotifications(): void {
  const shown: Shown[] = [];
  Object.assign(window, { shownNotifications: shown });
  function RecordedNotification(title: string, options?: NotificationOptions): void {
    shown.push({ title, body: options?.body ?? '' });
  }
  Object.assign(RecordedNotification, {
    permission: 'granted',
    requestPermission: async () => 'granted',
  });
  Object.assign(window, { Notification: RecordedNotification });
  if ('ServiceWorkerRegistration' in window) {
    ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
      shown.push({ title, body: options?.body ?? '' });
    };
  }
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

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

test('a monthly report sent by push reaches this device, and the service logs it', async ({
  page,
  request,
}) => {
  await page.addInitScript(recordNotifications);
  const workspace = await seedWorkspace(request);
  await bookIncome(request, workspace);
  await signIn(page, workspace);
  await openPage(page, 'Reports');
  await page.getByLabel('Month', { exact: true }).fill(workspace.month);
  await page.getByRole('button', { name: 'Push' }).click();
  await expect(message(page)).toContainText('Report sent by push.');

  // This browser is the device: it registered itself and listens on the push stream.
  const title = 'Venlora report for March 2026';
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title, body: expect.stringContaining('Income TZS 1,200.00') }]);
  const document = await bootstrapOf(request, workspace);
  const { push_logs } = document['settings'] as { push_logs: Record<string, unknown>[] };
  expect(push_logs).toEqual([
    expect.objectContaining({
      kind: 'monthly-report-push',
      period_label: 'March 2026',
      status: 'sent',
    }),
  ]);
  expect(document['notifications']).toEqual([
    expect.objectContaining({ title: 'March 2026 report sent', is_read: false }),
  ]);
});

test("a closed month's carry-over offers no delete, and the service refuses one sent anyway", async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookPreviousMonth(request, workspace);
  await closeMonth(request, workspace, workspace.previousMonth, 'wallet');
  await book(request, workspace, {
    type: 'expense',
    amount: '100',
    date: `${workspace.month}-02`,
    category: 'Food',
  });
  const carryAndBalance = async () => {
    const document = await bootstrapOf(request, workspace);
    const transactions = document['transactions'] as (ServiceTransaction & { id: number })[];
    const balance = (document['wallet'] as { balance: number }).balance;
    return { carry: transactions.find((transaction) => transaction.is_carry_over), balance };
  };
  const before = await carryAndBalance();
  expect(before).toMatchObject({ carry: { type: 'topup', amount: 900 }, balance: 800 });

  await signIn(page, workspace);
  const main = page.getByRole('main');
  await openPage(page, 'Wallet');
  await expect(main.getByRole('button', { name: 'Carry-over', exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // Last month's two entries and this month's expense each keep theirs; the carry-over has none.
  await openPage(page, 'Transactions');
  await expect(main.getByText('4 transactions', { exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Carry-over', exact: true })).toBeVisible();
  await expect(main.getByRole('button', { name: 'Delete' })).toHaveCount(3);

  expect(await attemptDelete(request, workspace, `/transactions/${before.carry?.id}`)).toEqual({
    status: 422,
    message: 'This is the carry-over of a closed month. Reopen the month to change it.',
  });
  expect(await carryAndBalance()).toEqual(before);
});
