/*
 * Follows a user into the app: first run, registration, sign-in, password reset and repeated
 * sign-ins. Where registering is not the point, the account is made through the API, and the page
 * then acts as a separate client that is not signed in. The service's database is read for what no
 * screen shows: the mailed reset letter and the number of open sessions.
 */
import { expect, test } from '@playwright/test';
import {
  getStarted,
  message,
  openAuthScreen,
  settled,
  signIn,
  splash,
  tab,
  uniqueEmail,
} from './entryScreens';
import { readServiceDatabase } from './serviceDatabase';
import { seedWorkspace, signInAnswer } from './workspace';

test('first run: splash, onboarding, then the sign-in form, and straight to it next time', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(getStarted(page)).toBeVisible();
  // Onboarding can count as visible while the splash still lies over it, so the splash must be
  // gone from the document before the screenshot is taken.
  await expect(splash(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('onboarding.png'), fullPage: true });

  await getStarted(page).click();
  await expect(tab(page, 'Sign in')).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('auth.png'), fullPage: true });

  // A reload keeps the browser's storage, which is what makes this a second visit rather than
  // another first run.
  await page.reload();
  await expect(splash(page)).toBeVisible();
  await expect(tab(page, 'Sign in')).toBeVisible();
  // Checked only after the sign-in tab shows. Asked earlier, it would pass while the splash was
  // still up and prove nothing.
  await expect(getStarted(page)).toHaveCount(0);
});

test("registering signs in and shows the user's name with the service's welcome", async ({
  page,
}) => {
  await openAuthScreen(page);
  await tab(page, 'Register').click();
  await settled(page);
  await page.getByLabel('Full name').fill('Amina Juma');
  // A new address for each run of the test: both projects share one database, where a fixed one
  // would be refused as taken the second time.
  await page.getByLabel('Email', { exact: true }).fill(uniqueEmail());
  await page.getByLabel('Password', { exact: true }).fill('a long enough password');
  await page.getByRole('button', { name: 'Create account' }).click();

  // The shell's avatar is named after the user.
  await expect(page.getByRole('button', { name: 'Amina Juma' })).toBeVisible();
  await expect(message(page)).toHaveText('Welcome to Venlora.');
});

test("a wrong password shows the service's message", async ({ page, request }) => {
  const email = uniqueEmail();
  // The request fixture keeps its own cookies, apart from the page's, so registering here leaves
  // the browser signed out.
  const registered = await request.post('/api/mobile/auth/register', {
    data: { name: 'Baraka', email, password: 'the right password', country: 'TZ' },
  });
  expect(registered.ok()).toBe(true);

  await openAuthScreen(page);
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('a wrong password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(message(page)).toHaveText('These credentials do not match our records.');
  await expect(tab(page, 'Sign in')).toHaveAttribute('aria-selected', 'true');
});

test('signing in offline says so', async ({ page, context }) => {
  await openAuthScreen(page);
  // Cut off only once the form is open, because the page itself has to load over the network
  // first. The credentials below need not belong to anyone.
  await context.setOffline(true);
  await page.getByLabel('Email or phone').fill('amina@example.test');
  await page.getByLabel('Password', { exact: true }).fill('any password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(message(page)).toHaveText(
    'You appear to be offline. Check your connection and try again.',
  );
});

test("a reset asked in the app lets the link's holder choose the password, then sign in with it", async ({
  page,
  request,
}, testInfo) => {
  const email = uniqueEmail();
  const registered = await request.post('/api/mobile/auth/register', {
    data: { name: 'Neema', email, password: 'the old password', country: 'TZ' },
  });
  expect(registered.ok()).toBe(true);

  await openAuthScreen(page);
  await tab(page, 'Reset').click();
  await settled(page);
  await page.getByLabel('Email or phone').fill(email);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(message(page)).toHaveText(
    'If an account matches, we sent a link to choose a new password.',
  );
  await expect(page.getByRole('status')).toHaveText(
    'Check your e-mail or SMS for a link to choose a new password.',
  );
  await page.screenshot({ path: testInfo.outputPath('reset-asked.png'), fullPage: true });

  // The link is mailed just after the answer.
  let letter = '';
  await expect
    .poll(async () => {
      const sent = await readServiceDatabase((db) =>
        db.selectFrom('outbox').select('body').where('recipient', '=', email).executeTakeFirst(),
      );
      // Until the letter is stored there is no row, so the text is empty, the match fails and the
      // poll reads again. The variable lives outside the callback so that the link can be taken
      // from the letter that finally matched.
      letter = sent?.body ?? '';
      return letter;
    })
    .toContain('choose a new Venlora password');
  // Takes everything from the scheme up to the next whitespace, so this relies on the letter
  // putting nothing directly after the link.
  const link = /https?:\/\/\S+/.exec(letter)?.[0] ?? '';
  await page.goto(link);
  await page.screenshot({ path: testInfo.outputPath('reset-link.png'), fullPage: true });
  await page.getByLabel('New password').fill('the chosen password');
  await page.getByRole('button', { name: 'Set my new password' }).click();
  await expect(
    page.getByText('Your new password is set: open Venlora and sign in with it.'),
  ).toBeVisible();

  // The sign-in form is expected at once, with no "Get Started" step, as this browser already went
  // past onboarding at the start of the test.
  await page.getByRole('link', { name: 'open Venlora' }).click();
  await page.getByLabel('Email or phone').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('the chosen password');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');

  // Signing in with the new password does not prove that the old one stopped working. This is
  // asked through the API, so the page's session is left alone.
  const oldPassword = await request.post('/api/mobile/auth/login', {
    data: { identifier: email, password: 'the old password' },
  });
  expect(oldPassword.status()).toBe(422);
});

test('signing in again and again on one network never locks out the one who knows the password', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  // This worker's network, as a family's devices (or everyone trying the demo) share one.
  for (let time = 1; time <= 10; time += 1) {
    // The configured forwarded address goes out with API requests and page requests alike, so
    // these ten and the app's own sign-in below all count as one network.
    expect((await signInAnswer(request, workspace)).status, `sign-in ${time}`).toBe(200);
  }
  await signIn(page, workspace);

  // The service opened a session for each: the registration's, the ten, and the app's.
  const sessions = await readServiceDatabase((db) =>
    db
      .selectFrom('api_tokens')
      .innerJoin('users', 'users.id', 'api_tokens.user_id')
      .where('users.email', '=', workspace.email)
      .select('api_tokens.device_name')
      .execute(),
  );
  // 1 + 10 + 1. The exact count also shows that no later sign-in ended an earlier session, which
  // would leave fewer rows.
  expect(sessions).toHaveLength(12);
});
