import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');

export const splash = (page: Page) => page.locator('main[aria-busy="true"]');
export const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started' });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const message = (page: Page) => page.getByRole('alert');

/** An address no other test uses, so tests share one service without meeting. */
export const uniqueEmail = () => `user-${randomUUID()}@example.test`;

/** First run on a fresh device, at `path`: past the splash and onboarding to the sign-in form. */
export async function openAuthScreen(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await getStarted(page).click();
  await expect(tab(page, 'Sign in')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

/** Waits until the form's fade-in is over, so that colours are measured at full strength. */
export async function settled(page: Page): Promise<void> {
  const panel = page.getByRole('tabpanel');
  if ((await panel.count()) > 0) await expect(panel).toHaveCSS('opacity', '1');
}

/** Runs axe on the page as it is and fails on any serious or critical violation. */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  // Colours are measured as shown: fades under way (a tooltip leaving, a dialog arriving) end
  // first. Endless animations, such as a spinner's, are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Evaluated rather than added as a tag: the service's content policy forbids inline scripts.
  await page.evaluate(axeSource);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(({ id, help, nodes }) => ({ id, help, targets: nodes.map((node) => node.target) }));
  expect(serious).toEqual([]);
}

interface Login {
  email: string;
  password: string;
}

/** Sends the sign-in form on a fresh device, without waiting: a prompt may come up first. */
export async function submitSignIn(
  page: Page,
  { email, password }: Login,
  path = '/',
): Promise<void> {
  await openAuthScreen(page, path);
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in through the form on a fresh device and waits for the shell's first page. */
export async function signIn(page: Page, login: Login): Promise<void> {
  await submitSignIn(page, login);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
}
