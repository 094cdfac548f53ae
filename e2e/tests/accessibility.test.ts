/*
 * Walks the entry screens as a keyboard or screen-reader user meets them: automated violation
 * checks, visible focus, page titles, and errors tied to their fields. Playwright gives each test
 * a fresh browser context, so nothing one test did in the page carries over to the next. The last
 * test alone needs an account to exist beforehand, and it ends in the service's database, since
 * the page can't show that nothing was stored.
 */
import { expect, test } from '@playwright/test';
import {
  expectNoSeriousViolations,
  getStarted,
  message,
  openAuthScreen,
  settled,
  tab,
} from './entryScreens';
import { readServiceDatabase } from './serviceDatabase';
import { seedWorkspace } from './workspace';

test('onboarding has no serious accessibility violation', async ({ page }) => {
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('every tab of the authentication screen has no serious accessibility violation', async ({
  page,
}) => {
  await openAuthScreen(page);
  for (const name of ['Sign in', 'Register', 'Reset']) {
    await tab(page, name).click();
    // Retries until the panel is fully opaque. Checked halfway through a fade, its text would be
    // judged by blended colours that a user sees only for a moment.
    await expect(page.getByRole('tabpanel')).toHaveCSS('opacity', '1');
    await expectNoSeriousViolations(page);
  }
});

test('keyboard focus is visible on every control of the sign-in form', async ({ page }) => {
  await openAuthScreen(page);
  const signIn = page.getByRole('button', { name: 'Sign in' });
  const reached: string[] = [];
  // The condition is read before each press, so the press that lands on "Sign in" still runs the
  // body: the button's own focus look is checked too before the loop ends.
  while (!(await signIn.evaluate((button) => button === document.activeElement))) {
    // Allows ten presses at most. If focus is trapped or skips the button, the next turn fails and
    // lists the controls reached so far, instead of looping until the test times out.
    expect(reached.length, `focus never reached "Sign in" after ${reached}`).toBeLessThan(10);
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toBeVisible();
    // The theme's focus look: a ring on buttons and tabs, the lit outline on fields.
    const marked = await focused.evaluate(
      (element) =>
        element.classList.contains('Mui-focusVisible') || element.closest('.Mui-focused') !== null,
    );
    const name = await focused.evaluate(
      (element) => element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
    );
    expect(marked, `no visible focus on ${name}`).toBe(true);
    reached.push(name);
  }
});

test('the hero panel shows from 880 pixels wide', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'a width change on the desktop layout');
  const headline = page.getByRole('heading', { name: /Track every shilling/ });
  await openAuthScreen(page);
  await expect(headline).toBeVisible();
  // 879 and 880 are the two sides of the breakpoint. A count of 0 asks that the headline has left
  // the document, not merely that it is hidden.
  await page.setViewportSize({ width: 879, height: 800 });
  await expect(headline).toHaveCount(0);
  await page.setViewportSize({ width: 880, height: 800 });
  await expect(headline).toBeVisible();
});

test('onboarding names its screen, and hands focus and the name on to the sign-in screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(getStarted(page)).toBeVisible();
  await expect(page).toHaveTitle('Welcome – Venlora');
  await getStarted(page).click();
  await expect(tab(page, 'Sign in')).toBeVisible();
  await expect(page).toHaveTitle('Sign in – Venlora');
  // Not left on the body with the button that went: at the new screen's start.
  await expect(page.getByRole('main')).toBeFocused();
});

test("a refused sign-in or registration marks the field it names, tied to the service's text", async ({
  page,
  request,
}) => {
  // This one address gets both refusals: it exists, so the password is what fails at sign-in, and
  // it is taken when registering.
  const workspace = await seedWorkspace(request);
  await openAuthScreen(page);
  await page.getByLabel('Email or phone').fill(workspace.email);
  await page.getByLabel('Password', { exact: true }).fill('a wrong password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const wrong = 'These credentials do not match our records.';
  await expect(message(page)).toHaveText(wrong);
  const identifier = page.getByLabel('Email or phone');
  await expect(identifier).toHaveAttribute('aria-invalid', 'true');
  await expect(identifier).toHaveAccessibleDescription(wrong);

  await tab(page, 'Register').click();
  await settled(page);
  await page.getByLabel('Full name').fill('Neema Mushi');
  // Label matching is by substring unless exact, so a plain "Email" would also match "Email or
  // phone".
  await page.getByLabel('Email', { exact: true }).fill(workspace.email);
  await page.getByLabel('Password', { exact: true }).fill('a long enough password');
  await page.getByRole('button', { name: 'Create account' }).click();
  const taken = 'The email has already been taken.';
  const email = page.getByLabel('Email', { exact: true });
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(email).toHaveAccessibleDescription(taken);
  await expect(page.getByLabel('Full name')).toHaveAttribute('aria-invalid', 'false');

  // The service let no one in and made no second account.
  const accounts = await readServiceDatabase((db) =>
    db
      .selectFrom('users')
      .leftJoin('api_tokens', 'api_tokens.user_id', 'users.id')
      .where('users.email', '=', workspace.email)
      .select(['users.id', 'api_tokens.device_name'])
      .execute(),
  );
  // The left join gives a row per session, and one row for an account without any. A second
  // account or an extra session would each make it two.
  expect(accounts).toHaveLength(1);
});
