/*
 * Follows notifications and help requests from the screen to what the service keeps. Email reports
 * sent over the API before sign-in create the notifications, so they are already in the document
 * the page loads; their read state is checked on the page and again in the service's document. The
 * help request is traced into the service's database, where the stored request and the letter it
 * causes can both be read.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, message, signIn } from './entryScreens';
import { dialog, openPage, syncChip } from './pageSteps';
import { readServiceDatabase } from './serviceDatabase';
import { bootstrapOf, seedWorkspace, sendEmailReport, type Workspace } from './workspace';

/**
 * toHaveText compares a string with the whole message, so a change of the app's wording has to be
 * made here as well.
 */
const OFFLINE = 'You appear to be offline. Check your connection and try again.';

/** The number on the bell, when it shows one. */
const badge = (page: Page) => page.locator('header').getByText(/^\d+$/);

/**
 * Maps each notification's title to its read flag, as the service has it. Two notifications with
 * one title would fold into a single entry with the later flag winning, so reports sent in one
 * test need different titles.
 */
async function readStates(page: Page, workspace: Workspace): Promise<Record<string, boolean>> {
  const document = await bootstrapOf(page.request, workspace);
  const notifications = document['notifications'] as { title: string; is_read: boolean }[];
  return Object.fromEntries(notifications.map(({ title, is_read }) => [title, is_read]));
}

test('a notification opened is marked read, then all of them are', async ({ page }) => {
  const workspace = await seedWorkspace(page.request);
  await sendEmailReport(page.request, workspace, 'month');
  await sendEmailReport(page.request, workspace, 'year');
  // The month "2030-02" gives "February 2030 report sent". UTC is used for both reading and
  // writing the date, because midnight UTC on the 1st is still the month before in zones west of
  // it.
  const monthly = `${new Date(`${workspace.month}-01T00:00:00Z`).toLocaleString('en-US', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  })} report sent`;
  const yearly = `${workspace.month.slice(0, 4)} report sent`;

  await signIn(page, workspace);
  await expect(badge(page)).toHaveText('2');
  await page.locator('header').getByRole('button', { name: 'Notifications' }).click();
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('Notifications');
  const rows = main.getByRole('button', { name: / report sent/ });
  // The report sent last is listed first, so the yearly one leads. The patterns are tied to the
  // start because "2030 report sent" also occurs inside "February 2030 report sent".
  await expect(rows).toHaveText([new RegExp(`^${yearly}.*New$`), new RegExp(`^${monthly}.*New$`)]);
  await expectNoSeriousViolations(page);

  // Index 1 is the monthly report, as the order was fixed just above.
  await rows.nth(1).click();
  const details = dialog(page, monthly);
  // "New" is still expected in the dialog, although opening it is what marks the notification
  // read. The badge and the row are looked at once the dialog has closed.
  await expect(details.getByText('New', { exact: true })).toBeVisible();
  await expect(details.getByText('Monthly report', { exact: true })).toBeVisible();
  await expectNoSeriousViolations(page);
  await details.getByRole('button', { name: 'Close' }).click();
  await expect(details).toHaveCount(0);
  await expect(badge(page)).toHaveText('1');
  await expect(rows.nth(1)).not.toContainText('New');
  // Only the opened notification may have changed on the service, so the yearly one must still be
  // unread.
  expect(await readStates(page, workspace)).toEqual({ [yearly]: false, [monthly]: true });

  await main.getByRole('button', { name: 'Mark all read' }).click();
  await expect(message(page)).toHaveText('All notifications marked as read.');
  await expect(badge(page)).toHaveCount(0);
  await expect(main.getByText('New', { exact: true })).toHaveCount(0);
  expect(await readStates(page, workspace)).toEqual({ [yearly]: true, [monthly]: true });
});

test("a help request reaches the service's support address, and nothing is sent offline", async ({
  page,
  context,
}) => {
  const workspace = await seedWorkspace(page.request);
  await signIn(page, workspace);
  await openPage(page, 'Need Help');
  const main = page.getByRole('main');
  // The service's own address, not the one the app was built with.
  await expect(main.getByText('help-desk@venlora.test', { exact: true })).toBeVisible();
  await expect(main.getByLabel('Reply email')).toHaveValue(workspace.email);
  await main.getByLabel('Subject').fill('Cannot close February');
  // The line break is part of the check: the same text is expected back from the database.
  await main.getByLabel('Message').fill('It says the month is closed.\nWhat now?');
  await expectNoSeriousViolations(page);
  await main.getByRole('button', { name: 'Send request' }).click();
  await expect(message(page)).toHaveText(
    `Thanks, we received your request. We will reply to ${workspace.email}.`,
  );
  await expect(main.getByLabel('Subject')).toHaveValue('');
  await expect(main.getByLabel('Message')).toHaveValue('');

  await context.setOffline(true);
  await expect(syncChip(page)).toHaveText('Offline');
  await main.getByLabel('Subject').fill('Still stuck');
  await main.getByLabel('Message').fill('Nothing changed.');
  await main.getByRole('button', { name: 'Send request' }).click();
  await expect(message(page)).toHaveText(OFFLINE);
  // A request that was sent empties the form, while one that failed leaves the text in place, so
  // the user does not have to type it again.
  await expect(main.getByLabel('Subject')).toHaveValue('Still stuck');
  // Nothing waits on the device to be sent later.
  await expect(syncChip(page)).toHaveText('Offline');
  await context.setOffline(false);

  // Both queries are narrowed to this workspace's address. The letter goes to the help desk, so it
  // can be tied to the workspace only by the "Reply to:" line in its body.
  const { requests, letters } = await readServiceDatabase(async (db) => ({
    requests: await db
      .selectFrom('help_requests')
      .innerJoin('users', 'users.id', 'help_requests.user_id')
      .select(['help_requests.email', 'subject', 'message'])
      .where('users.email', '=', workspace.email)
      .execute(),
    letters: await db
      .selectFrom('outbox')
      .select(['recipient', 'subject'])
      .where('channel', '=', 'email')
      .where('body', 'like', `%Reply to: ${workspace.email}%`)
      .execute(),
  }));
  // One row is expected although the form was sent twice: the offline try with "Still stuck" must
  // have left nothing behind.
  expect(requests).toEqual([
    {
      email: workspace.email,
      subject: 'Cannot close February',
      message: 'It says the month is closed.\nWhat now?',
    },
  ]);
  expect(letters).toEqual([
    { recipient: 'help-desk@venlora.test', subject: 'Help request: Cannot close February' },
  ]);
});

test('opening an unread notification adopts the answer, and the document is not fetched again', async ({
  page,
}) => {
  const workspace = await seedWorkspace(page.request);
  await sendEmailReport(page.request, workspace, 'month');
  await signIn(page, workspace);
  await openPage(page, 'Notifications');
  const row = page.getByRole('main').getByRole('button', { name: / report sent/ });
  await expect(row).toContainText('New');

  const fetches: string[] = [];
  // The listener is added after the page has loaded, so the fetch that belongs to signing in is
  // not counted.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/bootstrap')) fetches.push(request.method());
  });
  await row.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  // By now the badge has gone, so the page has already taken in the new state; a fetch used to get
  // it would be on the list. The service's document is read only afterwards, through page.request,
  // which raises no request event on the page.
  expect(fetches).toEqual([]);
  expect(Object.values(await readStates(page, workspace))).toEqual([true]);
});
