import { expect, test, type Page } from '@playwright/test';
import { submitSignIn } from './entryScreens';
import { syncChip } from './pageSteps';
import { bookPreviousMonth, bootstrapOf, seedWorkspace } from './workspace';

const closePrompt = (page: Page) => page.getByRole('dialog', { name: 'Close this month?' });

/** A finger dragged down the page from near its top, as real touches rather than a mouse. */
async function pullDown(page: Page): Promise<void> {
  const area = await page.getByRole('main').boundingBox();
  if (area === null) throw new Error('The page is not on screen.');
  const x = area.x + area.width / 2;
  const y = area.y + 10;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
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
  expect((await bootstrapOf(request, workspace))['history']).toEqual([]);

  await context.setOffline(false);
  // "Online" again only once the queue is empty, so the replay has been answered by now.
  await expect(syncChip(page)).toHaveText('Online');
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
  await expect(closePrompt(page)).toHaveCount(0);

  // Booked behind the app's back: only a new document can tell it.
  const monthLabel = await bookPreviousMonth(request, workspace);
  const fetched = page.waitForRequest(
    (sent) => sent.method() === 'GET' && new URL(sent.url()).pathname === '/api/mobile/bootstrap',
  );
  await pullDown(page);
  await fetched;
  await expect(closePrompt(page)).toContainText(monthLabel);
});
