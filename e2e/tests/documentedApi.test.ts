import { test as base, expect, type Page } from '@playwright/test';
import { startCheckedOrigin } from '../checkedOrigin';
import { BASE_URL_VARIABLE } from '../globalSetup';
import { signIn } from './entryScreens';
import { addEntry, confirmDeletion, listRow } from './pageSteps';
import { bootstrapOf, seedWorkspace } from './workspace';

/**
 * The app served from an origin whose API goes through Prism, and held to the service's document:
 * after each journey, whatever Prism answered itself is a failure of it.
 */
const test = base.extend<{ documentKept: undefined }, { checkedOrigin: string }>({
  checkedOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from it.
    async ({}, use) => {
      const origin = await startCheckedOrigin(process.env[BASE_URL_VARIABLE] ?? '');
      await use(origin.url);
      await origin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ checkedOrigin }, use) => use(checkedOrigin),
  documentKept: [
    async ({ page }, use) => {
      const outside = answersOutsideTheDocument(page);
      await use(undefined);
      expect(await Promise.all(outside), 'what Prism found outside the document').toEqual([]);
    },
    { auto: true },
  ],
});

/** What Prism answered itself: a request, or the service's answer to it, outside the document. */
function answersOutsideTheDocument(page: Page): Promise<string>[] {
  const found: Promise<string>[] = [];
  page.on('response', (response) => {
    if (!response.headers()['content-type']?.startsWith('application/problem+json')) return;
    const request = `${response.request().method()} ${response.url()}`;
    found.push(response.text().then((problem) => `${request}: ${problem}`));
  });
  return found;
}

test('an expense added and deleted in the app: every request and answer is as the document says', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);

  await addEntry(page, 'Expenses', {
    amount: '4,500',
    date: `${workspace.month}-03`,
    category: 'Food',
  });
  const row = listRow(page, 'Food');
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Delete' }).click();
  await confirmDeletion(page, 'Delete transaction?');
  await expect(row).toHaveCount(0);
  const { entries } = (await bootstrapOf(request, workspace))['expenses'] as { entries: unknown[] };
  expect(entries).toEqual([]);
});
