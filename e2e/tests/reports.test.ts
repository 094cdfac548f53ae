/*
 * Runs the Reports page in a browser and compares what it shows with what the service holds. The
 * tests seed a new workspace and book entries through the API before signing in, act on the page,
 * then read the service back with bootstrapOf. Entries in a previous month that is still open
 * bring up a prompt at sign-in, which signInPastPrompt has to clear before the page can be used.
 * The amounts asserted follow from the bookings: the previous month starts with an income of 1200
 * and an expense of 300.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, message, signIn, submitSignIn } from './entryScreens';
import { choose, dialog, moneyText, openPage, statFigure, statFigures } from './pageSteps';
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

/**
 * In the form browsers give a computed colour, because toHaveCSS compares with the computed style
 * and not with the stylesheet's own notation.
 */
const CORAL = 'rgb(255, 107, 107)';

/** Signs in to a workspace whose last month waits to be closed, putting its prompt off. */
async function signInPastPrompt(page: Page, workspace: Workspace): Promise<void> {
  await submitSignIn(page, workspace);
  // The click waits for the prompt to appear, so a workspace with nothing to close would time out
  // here.
  await dialog(page, 'Close this month?').getByRole('button', { name: 'Later' }).click();
}

/**
 * Only the title and body are kept, so a test can compare a whole record without knowing about
 * icons or tags.
 */
interface Shown {
  title: string;
  body: string;
}

/**
 * Stands in for the browser's notifications, which a headless browser never shows: records
 * what the app shows, directly or through its service worker, with permission granted.
 */
function recordNotifications(): void {
  // Playwright sends this function to the page as text, so it can use only what it declares
  // itself, not values of this module. Both recorders below push into this one array, and each new
  // document starts with an empty one.
  const shown: Shown[] = [];
  Object.assign(window, { shownNotifications: shown });
  // A plain function and not an arrow, because the app calls it with `new`, which an arrow
  // function does not allow.
  function RecordedNotification(title: string, options?: NotificationOptions): void {
    shown.push({ title, body: options?.body ?? '' });
  }
  // Both ways of learning the permission answer 'granted', so the app meets no browser question
  // that a test would have to answer.
  Object.assign(RecordedNotification, {
    permission: 'granted',
    requestPermission: async () => 'granted',
  });
  Object.assign(window, { Notification: RecordedNotification });
  // Browsers leave this interface out of insecure contexts, where naming it without the check
  // would throw.
  if ('ServiceWorkerRegistration' in window) {
    // Replaced on the prototype, so a registration made later, once the service worker is
    // installed, records too.
    ServiceWorkerRegistration.prototype.showNotification = async (title, options) => {
      shown.push({ title, body: options?.body ?? '' });
    };
  }
}

/**
 * Returns a copy of the list as it is at that moment, so a caller expecting a later notification
 * has to poll.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/**
 * The part of a service transaction these tests read. The carry-over mark is optional, so a
 * missing one counts as false.
 */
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
  // With this rent the month leaves 1200 - 300 - 450 = 450, the amount the close has to carry
  // over.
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
  // Typed in capitals though the entry says 'Rent' and 'House rent', so the search must ignore
  // case. The entry fits by category and by description but is counted once.
  await page.getByLabel('Search expenses or income').fill('RENT');
  await expect(page.getByText('Matched 1')).toBeVisible();
  await expect(page.getByText(`Expense ${currency} 450.00`)).toBeVisible();
  await expectNoSeriousViolations(page);

  // Going to the year and back keeps the search: the same single expense matches there, and the
  // field still holds the text on return.
  await page.getByRole('button', { name: 'Yearly' }).click();
  await expect(page.getByText('Matched 1')).toBeVisible();
  await expect(statFigure(page, 'Matched Expenses')).toHaveText(`${currency} 450.00`);
  await page.getByRole('button', { name: 'Monthly' }).click();
  await expect(page.getByLabel('Search expenses or income')).toHaveValue('RENT');

  // Chosen before the close is asked for, because the question repeats the choice and the service
  // archives it.
  await choose(page.getByRole('main'), 'Carry', 'Carry as income');
  await page.getByRole('button', { name: 'Close month' }).click();
  const question = dialog(page, 'Close February 2026?');
  await expect(question).toContainText('Remaining balance: Carry as income.');
  await expect(question).toContainText('This cannot be undone.');
  await expectNoSeriousViolations(page);
  await question.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(question).toBeHidden();

  // Read only once the question has gone, so the read does not overtake the close.
  const document = await bootstrapOf(request, workspace);
  const [archive] = document['history'] as [{ label: string; carryover_action: string }];
  expect(archive).toMatchObject({ label: month, carryover_action: 'income' });
  const carried = (document['transactions'] as ServiceTransaction[]).filter(
    (transaction) => transaction.is_carry_over === true,
  );
  // One entry exactly: the 450 left over comes back as an income of the following month. The day
  // is left open.
  expect(carried).toEqual([
    expect.objectContaining({
      type: 'income',
      amount: 450,
      date: expect.stringMatching(/^2026-03/),
    }),
  ]);

  // February is still the month picked, so the same question opens for a month already archived.
  // The refusal appears inside the question, which stays open with its button usable again.
  await page.getByRole('button', { name: 'Close month' }).click();
  await question.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(question.getByRole('alert')).toContainText('already closed');
  await expect(question.getByRole('button', { name: 'Close', exact: true })).toBeEnabled();
});

test('a monthly report sent by push reaches this device, and the service logs it', async ({
  page,
  request,
}) => {
  // Has to come before sign-in loads the app: an init script affects only documents created after
  // it is added.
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
  // The push arrives on its own stream, possibly after the page's message, hence the poll. The
  // list must hold one record, with the 1200 booked by bookIncome in its text.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title, body: expect.stringContaining('Income TZS 1,200.00') }]);
  const document = await bootstrapOf(request, workspace);
  const { push_logs } = document['settings'] as { push_logs: Record<string, unknown>[] };
  // The log holds the one push just sent, listed under the month's name and not under the
  // year-month value typed into the field.
  expect(push_logs).toEqual([
    expect.objectContaining({
      kind: 'monthly-report-push',
      period_label: 'March 2026',
      status: 'sent',
    }),
  ]);
  // Sending also leaves an unread notice inside the app, separate from the one the device
  // displays.
  expect(document['notifications']).toEqual([
    expect.objectContaining({ title: 'March 2026 report sent', is_read: false }),
  ]);
});

/**
 * A month's figures as a booking's answer reports them. They add up as opening + income + topups -
 * expense = closing.
 */
interface ServiceMonth {
  opening: number;
  income: number;
  topups: number;
  expense: number;
  closing: number;
}

/**
 * The same five figures under the names a closed month's archive uses. The test maps them back to
 * ServiceMonth so that monthCards can format both.
 */
interface ServiceArchive {
  label: string;
  opening_balance: number;
  total_income: number;
  wallet_topups: number;
  total_expense: number;
  closing_balance: number;
}

/** The figures a month's cards should show, in the app's words. */
const monthCards = (currency: string, month: ServiceMonth) => ({
  Opening: moneyText(currency, month.opening),
  Income: moneyText(currency, month.income),
  'Top-ups': moneyText(currency, month.topups),
  Expenses: moneyText(currency, month.expense),
  Closing: moneyText(currency, month.closing),
});

test("the month picked shows that month's figures under its name, top-ups included, as the service closes it", async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookPreviousMonth(request, workspace);
  const day = (month: string, date: string) => `${month}-${date}`;
  await book(request, workspace, {
    type: 'topup',
    amount: '200',
    date: day(workspace.previousMonth, '20'),
    source: 'Wallet top-up',
  });
  await book(request, workspace, {
    type: 'income',
    amount: '500',
    date: day(workspace.month, '02'),
    source: 'Business',
  });
  await book(request, workspace, {
    type: 'topup',
    amount: '50',
    date: day(workspace.month, '02'),
    source: 'Wallet top-up',
  });
  // Only the last booking's answer is kept, because its monthly report already counts the income
  // and top-up booked for this month before it.
  const booked = await book(request, workspace, {
    type: 'expense',
    amount: '100',
    date: day(workspace.month, '02'),
    category: 'Transport',
  });
  const currency = String((booked['user'] as { currency: string }).currency).toUpperCase();
  const { monthly } = booked['reports'] as { monthly: ServiceMonth };

  await signInPastPrompt(page, workspace);
  await openPage(page, 'Reports');
  const main = page.getByRole('main');
  // The page opens on the current month without a choice being made.
  await expect(main.getByLabel('Month', { exact: true })).toHaveValue(workspace.month);
  // statFigures gives plain values, which expect cannot retry by itself, so the poll reads them
  // again until they match. The expected figures are the service's own, opening balance included.
  await expect
    .poll(() => statFigures(main.getByRole('region', { name: 'March 2026' })))
    .toEqual(monthCards(currency, monthly));

  await main.getByLabel('Month', { exact: true }).fill(workspace.previousMonth);
  const february = main.getByRole('region', { name: 'February 2026' });
  // bookPreviousMonth gives the 1200 and the 300, the booking above the 200: 0 + 1200 + 200 - 300
  // = 1100. A top-up raises the closing balance without counting as income.
  const adds = { opening: 0, income: 1200, topups: 200, expense: 300, closing: 1100 };
  await expect.poll(() => statFigures(february)).toEqual(monthCards(currency, adds));
  await expect(main.getByRole('region', { name: 'March 2026' })).toHaveCount(0);
  // Kept from before the close, to be compared with the archive afterwards.
  const shown = await statFigures(february);

  // Asked first, in coral; a cancelled question closes nothing.
  await main.getByRole('button', { name: 'Close month' }).click();
  const question = dialog(page, 'Close February 2026?');
  const close = question.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toHaveCSS('color', CORAL);
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toBeHidden();
  // The service is asked as well, since a hidden question alone does not show that no close was
  // sent.
  expect((await bootstrapOf(request, workspace))['history']).toEqual([]);

  await main.getByRole('button', { name: 'Close month' }).click();
  await close.click();
  await expect(question).toBeHidden();
  const [archive] = (await bootstrapOf(request, workspace))['history'] as [ServiceArchive];
  expect(archive.label).toBe(workspace.previousMonth);
  // What the cards showed is what the service archived for the month.
  expect(shown).toEqual(
    monthCards(currency, {
      opening: archive.opening_balance,
      income: archive.total_income,
      topups: archive.wallet_topups,
      expense: archive.total_expense,
      closing: archive.closing_balance,
    }),
  );

  await openPage(page, 'History');
  // Written out because this page labels the card 'Expense' where monthCards has 'Expenses'.
  await expect
    .poll(() => statFigures(page.getByRole('main')))
    .toEqual({
      Opening: moneyText(currency, adds.opening),
      Closing: moneyText(currency, adds.closing),
      Income: moneyText(currency, adds.income),
      'Top-ups': moneyText(currency, adds.topups),
      Expense: moneyText(currency, adds.expense),
    });
});

test('an empty month offers no close, and a report shows its progress on the channel that sends it', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookIncome(request, workspace);
  await signIn(page, workspace);
  await openPage(page, 'Reports');
  const main = page.getByRole('main');
  const monthField = main.getByLabel('Month', { exact: true });
  // Without a month there is nothing to close. Filling it in again shows that the empty field
  // alone disabled the button.
  await monthField.fill('');
  await expect(main.getByRole('button', { name: 'Close month' })).toBeDisabled();
  await monthField.fill(workspace.month);
  await expect(main.getByRole('button', { name: 'Close month' })).toBeEnabled();

  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below is set up. The empty function before it only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the e-mail request until `release` is called, so the progress stays on screen while the
  // three buttons are checked. It then goes on to the real service, so the outcome is not faked.
  await page.route('**/api/mobile/reports/email', async (route) => {
    await held;
    await route.continue();
  });
  await main.getByRole('button', { name: 'Email' }).click();
  await expect(main.getByRole('button', { name: 'Email' }).getByRole('progressbar')).toBeVisible();
  // Checked after the Email button shows its progress: sooner, the absence would prove nothing.
  await expect(main.getByRole('button', { name: 'Push' }).getByRole('progressbar')).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'SMS' }).getByRole('progressbar')).toHaveCount(0);
  release();
  await expect(message(page)).toHaveText('Report sent by e-mail.');
  await expect(main.getByRole('button', { name: 'Email' }).getByRole('progressbar')).toHaveCount(0);
  expect((await bootstrapOf(request, workspace))['notifications']).toEqual([
    expect.objectContaining({ title: 'March 2026 report sent' }),
  ]);
});

test("a closed month's carry-over offers no delete, and the service refuses one sent anyway", async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookPreviousMonth(request, workspace);
  // Closed through the API before sign-in, so no prompt appears. With 'wallet' the balance comes
  // back as a top-up, where 'income' would make it an income.
  await closeMonth(request, workspace, workspace.previousMonth, 'wallet');
  await book(request, workspace, {
    type: 'expense',
    amount: '100',
    date: `${workspace.month}-02`,
    category: 'Food',
  });
  // Reads the carry-over and the balance from one answer, so the states before and after the
  // refused delete can be compared whole.
  const carryAndBalance = async () => {
    const document = await bootstrapOf(request, workspace);
    const transactions = document['transactions'] as (ServiceTransaction & { id: number })[];
    const balance = (document['wallet'] as { balance: number }).balance;
    return { carry: transactions.find((transaction) => transaction.is_carry_over), balance };
  };
  const before = await carryAndBalance();
  // 1200 - 300 = 900 is carried over, and this month's expense of 100 leaves 800.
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

  // Sent straight to the service, past the page that offers no button for it. The check of
  // `before` has already shown that the carry-over exists, so its id is present.
  expect(await attemptDelete(request, workspace, `/transactions/${before.carry?.id}`)).toEqual({
    status: 422,
    message: 'This is the carry-over of a closed month. Reopen the month to change it.',
  });
  expect(await carryAndBalance()).toEqual(before);
});
