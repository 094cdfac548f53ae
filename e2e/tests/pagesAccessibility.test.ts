import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousViolations, openAuthScreen } from './entryScreens';
import { seedWorkspace, type Workspace } from './workspace';

async function signIn(page: Page, { email, password }: Workspace): Promise<void> {
  await openAuthScreen(page);
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
}

/** Opens a page the way the layout offers it: the sidebar, or the drawer on a phone. */
async function openPage(page: Page, name: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Open menu' });
  if ((await menu.count()) > 0) await menu.click();
  await page.getByRole('navigation', { name: 'Workspace' }).getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Workspace' })).toHaveCount(
    (await menu.count()) > 0 ? 0 : 1,
  );
}

test('the dashboard, budgets and expenses pages have no serious accessibility violation', async ({
  page,
  request,
}) => {
  await signIn(page, await seedWorkspace(request));
  await expectNoSeriousViolations(page);
  for (const name of ['Budgets', 'Expenses']) {
    await openPage(page, name);
    await expectNoSeriousViolations(page);
  }
});
