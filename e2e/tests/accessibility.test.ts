/*
 * Runs axe over onboarding and each tab of the authentication screen, then checks by hand that
 * keyboard focus shows and at which width the hero panel appears.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations, getStarted, openAuthScreen, tab } from './entryScreens';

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
    // The clicked tab's panel fades in, and half-transparent text would be judged at the wrong
    // contrast.
    await expect(page.getByRole('tabpanel')).toHaveCSS('opacity', '1');
    await expectNoSeriousViolations(page);
  }
});

test('keyboard focus is visible on every control of the sign-in form', async ({ page }) => {
  await openAuthScreen(page);
  const signIn = page.getByRole('button', { name: 'Sign in' });
  const reached: string[] = [];
  // The button is tested before each Tab press, so the press that lands on it is still checked for
  // a focus mark before the loop ends. The limit allows ten presses; if focus is still elsewhere
  // after them, the failure lists the controls reached.
  while (!(await signIn.evaluate((button) => button === document.activeElement))) {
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
  // One pixel under the limit the headline must be gone from the DOM, not just hidden, and at
  // exactly 880 it must return without a reload.
  await page.setViewportSize({ width: 879, height: 800 });
  await expect(headline).toHaveCount(0);
  await page.setViewportSize({ width: 880, height: 800 });
  await expect(headline).toBeVisible();
});
