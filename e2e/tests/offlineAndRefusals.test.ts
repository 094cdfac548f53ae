/*
 * Tests what becomes of a change when sending it is refused, cut off or repeated. Most tests seed
 * a workspace over the API, sign in, save through a dialog and compare the page with what the
 * service holds. Outages come in two kinds: context.setOffline, which the browser itself notices,
 * and an unreachable service, where the browser still counts itself online. Whatever counts
 * requests or rows has to be set up before the action it watches.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { message, signIn } from './entryScreens';
import {
  addEntry,
  comeBackOnline,
  cutOffService,
  damageStoredEntry,
  dialog,
  fillEntry,
  headerAdd,
  openPage,
  openPendingChanges,
  pressUntilGone,
  statFigure,
  syncChip,
  waitingRow,
} from './pageSteps';
import {
  bookIncome,
  bootstrapOf,
  closeMonth,
  expenseEntries,
  expensesInBookingOrder,
  seedWorkspace,
  type Workspace,
} from './workspace';

/** The answers to every POST the app sends to `path` from now on, so that all can be awaited. */
function answersTo(page: Page, path: string): Promise<unknown>[] {
  // The list is handed back empty and grows as requests go out. Callers must therefore await it
  // after the action, because Promise.all takes in only the entries present when it is called.
  const answers: Promise<unknown>[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === path) {
      // The promise of the answer is stored, not the answer. Playwright resolves it to null when
      // the request fails, so a broken request does not make the waiting throw.
      answers.push(sent.response());
    }
  });
  return answers;
}

/** Goes offline and adds a Food expense of 7,777, which then waits on the device. */
async function addExpenseOffline(page: Page, context: BrowserContext, date: string) {
  // The chip is awaited before the entry is saved, so the app already knows it is offline by then.
  // The queue must be empty when this is called, because the count expected afterwards is exactly
  // 1.
  await context.setOffline(true);
  await expect(syncChip(page)).toHaveText('Offline');
  await addEntry(page, 'Expenses', { amount: '7,777', date, category: 'Food' });
  await expect(syncChip(page)).toHaveText('Offline (1)');
}

/** Discards the first change listed in "Pending changes", answering the question it asks. */
async function discardFirstPending(page: Page, pending: Locator) {
  await pending.getByRole('button', { name: 'Discard' }).first().click();
  // The question has a "Discard" button of the same name as the list, so the second press is
  // looked up inside the question's own dialog.
  const question = dialog(page, 'Discard this change?');
  await question.getByRole('button', { name: 'Discard' }).click();
  // Callers press Escape to leave the list; with the question still open, that key could go to the
  // question instead.
  await expect(question).toHaveCount(0);
}

/** The dashboard shows the income of 1,200 the service built its document with, not a blank page. */
async function expectServiceIncomeShown(
  page: Page,
  request: APIRequestContext,
  workspace: Workspace,
) {
  const { dashboard } = (await bootstrapOf(request, workspace)) as {
    dashboard: { stats: { totalIncome: number } };
  };
  // The service's own figure is checked first, so a wrong seed fails here and not as a fault of
  // the page. The caller must have booked the income of 1,200 and no other.
  expect(dashboard.stats.totalIncome).toBe(1200);
  await expect(statFigure(page, 'Total Income')).toHaveText('TZS 1,200.00');
}

/**
 * Watches, at every change of the page, how many rows of the main area are titled `title`, and
 * gives the most that any change left on it.
 */
async function mostRowsTitled(page: Page, title: string): Promise<() => Promise<number>> {
  // The function runs in the browser and cannot see the test's variables, so the title is passed
  // in as an argument.
  await page.evaluate((title) => {
    // The whole text of a button must equal the title: "Food" does not count a button that reads
    // "Food and drink".
    const count = () =>
      Array.from(document.querySelectorAll('main button')).filter(
        (button) => button.textContent === title,
      ).length;
    // Starts from the rows already there, so the result is right even if the page never changes.
    const seen = { most: count() };
    // An observer's callback runs after a batch of changes and before the browser paints. A
    // duplicate row that lasted for a single drawing is therefore counted, which an assertion that
    // looks at intervals could miss.
    new MutationObserver(() => (seen.most = Math.max(seen.most, count()))).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // The count lives on the window between the two evaluate calls, so it has to be read before
    // any reload of the page.
    Object.assign(window, { rowsSeen: seen });
  }, title);
  return () =>
    page.evaluate(() => (window as unknown as { rowsSeen: { most: number } }).rowsSeen.most);
}

test('a double tap on "Save" books the expense once', async ({ page, request }) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await openPage(page, 'Expenses');
  const answers = answersTo(page, '/api/mobile/transactions');
  await headerAdd(page).click();
  const form = await fillEntry(page, 'Add Expense', {
    amount: '7,777',
    date: `${workspace.month}-02`,
    category: 'Food',
  });
  await form.getByRole('button', { name: 'Save' }).dblclick();
  await expect(form).toHaveCount(0);
  // If the double click sent a second request, it must be answered before the entries are read, or
  // an expense booked late would go unseen.
  await Promise.all(answers);

  expect(await expenseEntries(request, workspace)).toEqual([
    expect.objectContaining({ amount: 7777, category: 'Food' }),
  ]);
});

test("a refused save keeps the dialog open with what was typed and the service's message", async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await openPage(page, 'Expenses');
  await headerAdd(page).click();
  const form = await fillEntry(page, 'Add Expense', {
    amount: 'abc',
    date: `${workspace.month}-02`,
    description: 'Charcoal',
  });
  await form.getByRole('button', { name: 'Save' }).click();

  await expect(form).toContainText('The amount must be a positive number.');
  await expect(form.getByLabel('Amount', { exact: true })).toHaveValue('abc');
  await expect(form.getByLabel('Description / Notes')).toHaveValue('Charcoal');
  expect(await expenseEntries(request, workspace)).toEqual([]);

  // Mended in place, the same dialog books it.
  await form.getByLabel('Amount', { exact: true }).fill('7,777');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  // Only the amount was typed again, so "Charcoal" in the booked entry shows that the rest of the
  // form was sent as first filled in.
  expect(await expenseEntries(request, workspace)).toEqual([
    expect.objectContaining({ amount: 7777, description: 'Charcoal' }),
  ]);
});

test('an expense added offline waits in "Pending changes" and is booked once back online', async ({
  page,
  context,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await addExpenseOffline(page, context, `${workspace.month}-02`);

  const pending = await openPendingChanges(page);
  await expect(pending).toContainText(/Add expense · TZS 7,777/);
  await page.keyboard.press('Escape');
  await expect(pending).toHaveCount(0);
  // While the page is offline the service must not hold the expense yet; together with the single
  // entry expected at the end, this shows that the replay is what booked it.
  expect(await expenseEntries(request, workspace)).toEqual([]);

  await comeBackOnline(page, context);
  // "Online" only once the queue is empty, so the replay has been answered by now.
  await expect(syncChip(page)).toHaveText('Online');
  expect(await expenseEntries(request, workspace)).toEqual([
    expect.objectContaining({ amount: 7777, category: 'Food' }),
  ]);
});

test('a change the service refuses on replay is shown with its error and can be discarded', async ({
  page,
  context,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  // The previous month is still open when the expense is queued, so nothing is wrong with the
  // change at this point; only the closing that follows makes its replay fail.
  await addExpenseOffline(page, context, `${workspace.previousMonth}-20`);
  // Closed elsewhere while this device was away: the queued expense now lands in a closed month.
  await closeMonth(request, workspace, workspace.previousMonth);
  await comeBackOnline(page, context);

  const pending = await openPendingChanges(page);
  await expect(pending).toContainText(/Add expense · TZS 7,777/);
  await expect(pending).toContainText('That period is closed.');
  await discardFirstPending(page, pending);
  await page.keyboard.press('Escape');

  // "Online" without a number shows that the refused change has left the queue and is not kept for
  // another try.
  await expect(syncChip(page)).toHaveText('Online');
  expect(await expenseEntries(request, workspace)).toEqual([]);
});

test('a service unreachable at start shows "Offline" over the workspace the device kept', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookIncome(request, workspace);
  await signIn(page, workspace);
  await expect(syncChip(page)).toHaveText('Online');

  // Only calls to the API are aborted. The page's files still load and the browser takes itself to
  // be online, so "Offline" has to come from the failed calls. The `request` fixture is not routed
  // and can still ask the service for its document.
  await page.route('**/api/mobile/**', (route) => route.abort());
  await page.reload();
  await expect(syncChip(page)).toHaveText('Offline');
  // The kept document is the one the service built.
  await expectServiceIncomeShown(page, request, workspace);
});

/** Saves an expense of `amount` (Food) on this month's 2nd through the Expenses page. */
function addExpense(page: Page, workspace: Workspace, amount: string) {
  // Date and category are the same for each of these expenses, so tests tell them apart by the
  // amount alone.
  return addEntry(page, 'Expenses', { amount, date: `${workspace.month}-02`, category: 'Food' });
}

// The longest wait between two tries is a minute.
const WITHIN_THE_BACKOFF = { timeout: 75_000 };

test('changes saved while the service is away reach it by themselves once it is back, in order and once', async ({
  page,
  request,
}) => {
  // Room for the longest wait on a slow machine.
  test.slow();
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  // The function given back ends the outage; until it is called, what the page saves has to wait
  // on the device.
  const bringBack = await cutOffService(page);
  await addExpense(page, workspace, '1,111');
  // The count is awaited between the two saves, so the first change is in the queue before the
  // second is made and their order is settled.
  await expect(syncChip(page)).toHaveText('Offline (1)');
  await addExpense(page, workspace, '2,222');
  await expect(syncChip(page)).toHaveText('Offline (2)');

  // No tap, and no report of the network: the browser never went offline.
  await bringBack();
  // The 75 seconds cover a full minute between two tries and leave 15 for the sending itself.
  await expect(syncChip(page)).toHaveText('Online', WITHIN_THE_BACKOFF);
  // The exact list checks order and number at once: [2222, 1111] would mean the order was lost,
  // and [1111, 1111, 2222] that a change was sent twice.
  expect(await expensesInBookingOrder(request, workspace)).toEqual([1111, 2222]);
});

test('a change saved once the service is back goes after the one that waited for it', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  const bringBack = await cutOffService(page);
  await addExpense(page, workspace, '1,111');
  await expect(syncChip(page)).toHaveText('Offline (1)');

  await bringBack();
  // The first change may still be waiting for its next try at this moment. Sending this one
  // straight away could book it first and give [2222, 1111].
  await addExpense(page, workspace, '2,222');
  await expect(syncChip(page)).toHaveText('Online');
  expect(await expensesInBookingOrder(request, workspace)).toEqual([1111, 2222]);
});

test('"Sync now" without the service says it could not be reached, and the change waits', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  // The function that ends the outage is not kept, so the service stays out of the page's reach to
  // the end of the test.
  await cutOffService(page);
  await addExpense(page, workspace, '7,777');

  const pending = await openPendingChanges(page);
  await pending.getByRole('button', { name: 'Sync now' }).click();
  await expect(message(page)).toHaveText(
    'The service could not be reached; the change stays on this device.',
  );
  // A failed "Sync now" must leave the change in the list, and the service must still hold
  // nothing.
  await expect(pending).toContainText(/Add expense · TZS 7,777/);
  expect(await expenseEntries(request, workspace)).toEqual([]);
});

test('a queued change whose stored bytes are damaged is named, kept and can be discarded', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await cutOffService(page);
  await addExpense(page, workspace, '7,777');
  await expect(syncChip(page)).toHaveText('Offline (1)');
  // Damaging the entry makes sense only after the chip has shown the waiting change, since by then
  // the queue exists. The result is checked so that the test does not go on with an intact one.
  expect(await damageStoredEntry(page, 'venlora-secure', 'venlora_offline_queue_v1')).toBe(true);
  // The running page may still hold the queue in memory; a reload makes the app read the damaged
  // bytes.
  await page.reload();

  // A change that cannot be read still counts as waiting, so it does not vanish without the user
  // being told.
  await expect(syncChip(page)).toHaveText('Offline (1)');
  const pending = await openPendingChanges(page);
  await expect(pending).toContainText('A change saved on this device could not be read.');
  await discardFirstPending(page, pending);
  await expect(pending).toContainText('Nothing is waiting to be sent.');
  await page.keyboard.press('Escape');
  // The service is still cut off, so the chip stays "Offline", but the number is gone because the
  // queue is empty.
  await expect(syncChip(page)).toHaveText('Offline');
  expect(await expenseEntries(request, workspace)).toEqual([]);
});

test('a start without the service and with a damaged kept workspace says so, then opens it', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookIncome(request, workspace);
  await signIn(page, workspace);
  await expect(statFigure(page, 'Total Income')).toHaveText('TZS 1,200.00');
  const bringBack = await cutOffService(page);
  const cache = 'venlora_cached_bootstrap_v1';
  // Polled because the document may be written to the device a little after it is shown, and until
  // then there is nothing to damage.
  await expect.poll(() => damageStoredEntry(page, 'venlora-preferences', cache)).toBe(true);
  await page.reload();

  // Both sources are gone at this point, the service and the kept copy, so the app has no
  // workspace it could open.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(
    'Your workspace is not on this device',
  );
  // The service has to be back before the button is pressed, since it is the only place left to
  // get the workspace from.
  await bringBack();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  await expectServiceIncomeShown(page, request, workspace);
});

/** Dialogs that send, each filled in on its own page, and what the service then holds. */
const SENDING_DIALOGS: {
  kind: string;
  /**
   * The API path whose POSTs are counted and whose answer is awaited.
   */
  path: string;
  /**
   * The name of the button that sends the form.
   */
  submit: string;
  /**
   * Opens the page and the dialog and fills the form in without sending it, then gives back the
   * dialog.
   */
  fill: (page: Page, workspace: Workspace) => Promise<Locator>;
  /**
   * Reads back from the service what the dialog was meant to book.
   */
  booked: (request: APIRequestContext, workspace: Workspace) => Promise<unknown>;
  /**
   * What `booked` must give after a single sending: a list of one entry, so a duplicate fails the
   * comparison.
   */
  once: unknown;
}[] = [
  {
    kind: 'the expense dialog',
    path: '/api/mobile/transactions',
    submit: 'Save',
    fill: async (page, workspace) => {
      await openPage(page, 'Expenses');
      await headerAdd(page).click();
      return fillEntry(page, 'Add Expense', {
        amount: '7,777',
        date: `${workspace.month}-02`,
        category: 'Food',
      });
    },
    booked: expenseEntries,
    once: [expect.objectContaining({ amount: 7777, category: 'Food' })],
  },
  {
    kind: 'the goal dialog',
    path: '/api/mobile/goals',
    submit: 'Create',
    fill: async (page) => {
      await openPage(page, 'Goals');
      await page.getByRole('main').getByRole('button', { name: 'Create goal' }).click();
      const form = dialog(page, 'New Goal');
      await form.getByLabel('Goal name').fill('School fees');
      // Typed with commas; the service must hold it as the number 1000000.
      await form.getByLabel('Target amount').fill('1,000,000');
      return form;
    },
    booked: async (request, workspace) => (await bootstrapOf(request, workspace))['goals'],
    once: [expect.objectContaining({ name: 'School fees', target: 1000000 })],
  },
];

for (const { kind, path, submit, fill, booked, once } of SENDING_DIALOGS) {
  test(`${kind} answered sends nothing more while it closes`, async ({ page, request }) => {
    const workspace = await seedWorkspace(request);
    await signIn(page, workspace);
    const answers = answersTo(page, path);
    const form = await fill(page, workspace);
    const button = form.getByRole('button', { name: submit });

    // The wait is set up before the press, because an answer that came in before waitForResponse
    // was called would be missed.
    const answered = page.waitForResponse((response) => new URL(response.url()).pathname === path);
    await button.click();
    await answered;
    // Pressed again as soon as the answer is in, and on until the dialog has gone.
    await pressUntilGone(button);
    await Promise.all(answers);

    expect(await booked(request, workspace)).toEqual(once);
    // The requests are counted as well as the entries, because a second one that the service
    // refused or ignored would still leave a single entry.
    expect(answers).toHaveLength(1);
  });
}

test('an expense saved offline is listed, marked "Waiting to sync", until the service books it', async ({
  page,
  context,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  await addExpenseOffline(page, context, `${workspace.month}-02`);
  const main = page.getByRole('main');
  const waitingNote = 'includes 1 waiting change';

  // Still on Expenses: the entry heads the list and the total counts it.
  await expect(waitingRow(page, 'Food')).toBeVisible();
  // The row was seen on the line before, so a count of 0 means that it has no "Delete" button and
  // not that the row is missing.
  await expect(waitingRow(page, 'Food').getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(main.getByText(`Total spent: TZS 7,777.00 (${waitingNote})`)).toBeVisible();

  await openPage(page, 'Dashboard');
  await expect(waitingRow(page, 'Food')).toBeVisible();
  // The service has not booked anything yet, so this figure can only come from counting the
  // waiting change on the device.
  await expect(statFigure(page, 'Total Expenses')).toHaveText('TZS 7,777.00');
  await expect(
    statFigure(page, 'Total Expenses').locator('xpath=following-sibling::*[1]'),
  ).toHaveText(waitingNote);

  // Set up while still offline, so the exchange of the waiting row for the booked one is watched
  // from its beginning.
  const mostFoodRows = await mostRowsTitled(page, 'Food');
  await comeBackOnline(page, context);
  await expect(main.getByText('Waiting to sync')).toHaveCount(0);
  await expect(main.getByText(waitingNote)).toHaveCount(0);
  await expect(main.getByRole('button', { name: 'Food', exact: true })).toHaveCount(1);
  // The total is the same as before the sync: the booked amount takes the place of the waiting
  // one. Counting both would show 15,554.00.
  await expect(statFigure(page, 'Total Expenses')).toHaveText('TZS 7,777.00');
  // Not even for one drawing did the booked row sit beside its waiting copy.
  expect(await mostFoodRows()).toBe(1);
  await openPage(page, 'Expenses');
  await expect(main.getByRole('button', { name: 'Food', exact: true })).toHaveCount(1);
  // The exact match makes sure that the note about a waiting change no longer follows the total.
  await expect(main.getByText('Total spent: TZS 7,777.00', { exact: true })).toBeVisible();
  expect(await expenseEntries(request, workspace)).toEqual([
    expect.objectContaining({ amount: 7777, category: 'Food' }),
  ]);
});
