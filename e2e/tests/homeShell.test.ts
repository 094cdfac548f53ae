/*
 * Exercises the month-close prompt and the pull-to-refresh gesture of the signed-in app. Entries
 * booked in the previous month over the API are what bring the prompt up: two tests book them
 * before signing in, the refresh test only afterwards. What was done in the page is then compared
 * with the closed months in the service's document.
 */
import { expect, test, type Page } from '@playwright/test';
import { submitSignIn } from './entryScreens';
import { comeBackOnline, syncChip, touchDrag } from './pageSteps';
import { bookPreviousMonth, bootstrapOf, seedWorkspace } from './workspace';

const closePrompt = (page: Page) => page.getByRole('dialog', { name: 'Close this month?' });

/** A finger dragged down the page from near its top. */
async function pullDown(page: Page): Promise<void> {
  const area = await page.getByRole('main').boundingBox();
  if (area === null) throw new Error('The page is not on screen.');
  // The touch begins mid-width and 10 pixels below the top edge, so that it lands on the main area
  // itself. With the area at x 0, y 56 and 400 wide, it starts at (200, 66).
  await touchDrag(page, { x: area.x + area.width / 2, y: area.y + 10 }, { x: 0, y: 250 });
}

test('a month closed offline waits on the device and is closed on the service once back online', async ({
  page,
  context,
  request,
}, testInfo) => {
  const workspace = await seedWorkspace(request);
  const monthLabel = await bookPreviousMonth(request, workspace);
  await submitSignIn(page, workspace);
  await expect(closePrompt(page)).toContainText(`The ${monthLabel} books are ready to close.`);
  await expect(syncChip(page)).toHaveText('Online');

  await context.setOffline(true);
  await expect(syncChip(page)).toHaveText('Offline');
  await closePrompt(page).getByRole('button', { name: 'Close now' }).click();
  await expect(closePrompt(page)).toHaveCount(0);
  await expect(syncChip(page)).toHaveText('Offline (1)');
  // The service is asked through the `request` fixture, which is separate from the browser context
  // and so still works while the page is offline.
  expect((await bootstrapOf(request, workspace))['history']).toEqual([]);

  await comeBackOnline(page, context);
  // "Online" again only once the queue is empty, so the replay has been answered by now.
  await expect(syncChip(page)).toHaveText('Online');
  // The list must hold one archive only, so a closing replayed twice would fail here.
  expect((await bootstrapOf(request, workspace))['history']).toEqual([
    expect.objectContaining({
      kind: 'month',
      label: workspace.previousMonth,
      tx_count: 2,
      closing_balance: 900,
    }),
  ]);
  await page.screenshot({ path: testInfo.outputPath('shell.png') });
});

test('pulling the page down by touch fetches a new document', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'a touch gesture on the phone layout');
  const workspace = await seedWorkspace(request);
  await submitSignIn(page, workspace);
  await expect(page.getByRole('button', { name: workspace.name })).toBeVisible();
  // The button above shows that the signed-in page has been drawn, so the missing prompt is not
  // just a page still loading.
  await expect(closePrompt(page)).toHaveCount(0);

  // Booked behind the app's back: only a new document can tell it.
  const monthLabel = await bookPreviousMonth(request, workspace);
  // The wait starts before the gesture, because waitForRequest sees only requests sent after it is
  // called.
  const fetched = page.waitForRequest(
    (sent) => sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/mobile/bootstrap',
  );
  await pullDown(page);
  await fetched;
  await expect(closePrompt(page)).toContainText(monthLabel);
});

test('answering the month-close prompt hands focus to the page, not the body', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookPreviousMonth(request, workspace);
  await submitSignIn(page, workspace);
  await expect(closePrompt(page)).toBeVisible();
  await closePrompt(page).getByRole('button', { name: 'Close now' }).click();
  await expect(closePrompt(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Dashboard – Venlora');
  // Polled because the prompt's leaving is no proof that the service has answered: it also leaves
  // when the month is closed offline.
  await expect
    .poll(async () => (await bootstrapOf(request, workspace))['history'])
    .toEqual([expect.objectContaining({ kind: 'month', label: workspace.previousMonth })]);
});
