/*
 * Checks that addresses and browser history behave as on an ordinary site although the pages
 * change inside one app, and that the service sends its files with the right status and cache
 * headers. The first three tests drive a signed-in browser and judge by the page title and
 * address. The last one talks to the service directly, without a page.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, submitSignIn } from './entryScreens';
import { dialog, headerAdd, openPage } from './pageSteps';
import { seedWorkspace } from './workspace';

const pageTitle = (page: Page) => page.getByRole('heading', { level: 1 });

test('a page keeps its address: a reload stays on it, and Back and Forward move inside the app', async ({
  page,
  request,
}) => {
  await signIn(page, await seedWorkspace(request));
  await openPage(page, 'Budgets');
  await expect(page).toHaveURL(/\/budgets$/);
  await page.reload();
  await expect(pageTitle(page)).toHaveText('Monthly Budgets');

  // History now holds Dashboard, Budgets, Goals; the reload added no entry. Two steps back
  // therefore end on the dashboard, and one forward returns to Budgets.
  await openPage(page, 'Goals');
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Monthly Budgets');
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Dashboard');
  await expect(page).toHaveURL(/\/$/);
  await page.goForward();
  await expect(pageTitle(page)).toHaveText('Monthly Budgets');
});

test('Back closes an open dialog, and on a phone the drawer, before it leaves the page', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, await seedWorkspace(request));
  await openPage(page, 'Expenses');
  await headerAdd(page).click();
  await expect(dialog(page, 'Add Expense')).toBeVisible();
  await page.goBack();
  await expect(dialog(page, 'Add Expense')).toHaveCount(0);
  await expect(pageTitle(page)).toHaveText('Expenses');

  // The drawer is tried in the phone project alone; other projects go straight on to the last step
  // back.
  if (testInfo.project.name === 'phone') {
    await page.getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Workspace' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(pageTitle(page)).toHaveText('Expenses');
  }
  // A single step must now reach the dashboard. If closing the dialog or drawer left an entry
  // behind, the title would still be Expenses.
  await page.goBack();
  await expect(pageTitle(page)).toHaveText('Dashboard');
});

test('a link to a page opens it after sign-in, and an address of no page opens the dashboard', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await submitSignIn(page, workspace, '/budgets');
  await expect(pageTitle(page)).toHaveText('Monthly Budgets');

  await page.goto('/no-such-page');
  await expect(pageTitle(page)).toHaveText('Dashboard');
  await expect(page).toHaveURL(/\/$/);
});

test('the service answers missing files with 404 and hashed assets as immutable', async ({
  request,
}) => {
  for (const missing of ['/favicon.ico', '/x.js']) {
    expect((await request.get(missing)).status(), missing).toBe(404);
  }
  const shell = await request.get('/');
  expect(shell.headers()['cache-control']).toBe('no-cache');
  // The file name carries a hash that changes with the content, so it is read from the shell. That
  // is also why the shell must be revalidated while the script may be kept for a year (31,536,000
  // seconds).
  const script = /src="(\/assets\/index-[^"]+\.js)"/.exec(await shell.text())?.[1];
  const asset = await request.get(script ?? 'no script in the shell', {
    headers: { 'accept-encoding': 'br' },
  });
  expect(asset.status()).toBe(200);
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(asset.headers()['content-encoding']).toBe('br');
});
