import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { buildReplacing, startDeployment, type Deployment } from '../deployment';
import { workerInControl } from './pageSteps';

const OLD_TEXT = 'Get Started';
const NEW_TEXT = 'Get Started with the new version';

/**
 * Each journey runs against a service of its own, so the build it deploys reaches no other
 * journey; the new version is built once per worker.
 */
const test = base.extend<{ deployment: Deployment }, { newBuild: string }>({
  newBuild: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it.
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'venlora-new-build-'));
      await buildReplacing(dir, `"${OLD_TEXT}"`, `"${NEW_TEXT}"`);
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it.
  deployment: async ({}, use) => {
    const deployment = await startDeployment();
    await use(deployment);
    await deployment.close();
  },
});

const startButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const updateReady = (page: Page) => page.getByText('A new version of Venlora is ready.');

/** The tab is hidden and shown again, as when the user comes back to the app. */
async function comeToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Reflect.deleteProperty(document, 'visibilityState');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Whether the new version's worker has taken over the page's origin. */
const newWorkerInCharge = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.waiting === null && navigator.serviceWorker.controller !== null;
  });

const TABS = ['first visit', 'later visit'] as const;

for (const reloadedFirst of TABS) {
  test(`a release is found on coming back to the app, and "Reload" switches each tab to it, the ${reloadedFirst} first`, async ({
    context,
    deployment,
    newBuild,
  }) => {
    // The first visit registers the worker, and is open when the release comes.
    const firstVisit = await context.newPage();
    await firstVisit.goto(deployment.url);
    await workerInControl(firstVisit);
    await expect(startButton(firstVisit, OLD_TEXT)).toBeVisible();
    deployment.deploy(newBuild);
    await comeToForeground(firstVisit);
    await expect(updateReady(firstVisit)).toBeVisible();

    // A later visit starts under the old worker, while the new one waits.
    const laterVisit = await context.newPage();
    await laterVisit.goto(deployment.url);
    expect(await laterVisit.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(startButton(laterVisit, OLD_TEXT)).toBeVisible();
    await expect(updateReady(laterVisit)).toBeVisible();

    const tabs = { 'first visit': firstVisit, 'later visit': laterVisit };
    const first = tabs[reloadedFirst];
    const other = tabs[reloadedFirst === 'first visit' ? 'later visit' : 'first visit'];
    await first.getByRole('button', { name: 'Reload' }).click();
    await expect(startButton(first, NEW_TEXT)).toBeVisible();
    // The other tab switches only when asked there: it may be in the middle of a form.
    await expect.poll(() => newWorkerInCharge(other)).toBe(true);
    await expect(startButton(other, OLD_TEXT)).toBeVisible();
    await other.getByRole('button', { name: 'Reload' }).click();
    await expect(startButton(other, NEW_TEXT)).toBeVisible();
    await expect(updateReady(other)).toHaveCount(0);
  });
}
