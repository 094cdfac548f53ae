import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations, signIn } from './entryScreens';
import { openPage, smallRedTextContrasts, type PageName } from './pageSteps';
import {
  book,
  createGoal,
  createInvitation,
  seedWorkspace,
  sendEmailReport,
  setBudget,
  switchGivingOn,
} from './workspace';

const PAGES: readonly PageName[] = [
  'Dashboard',
  'Wallet',
  'Income',
  'Expenses',
  'Transactions',
  'Budgets',
  'Goals',
  'Team',
  'Notifications',
  'Need Help',
  'Settings',
];

test('every page behind sign-in: no serious violation, its own title, focus, legible coral text', async ({
  page,
  request,
}) => {
  // Fourteen pages, each read whole by axe: on a loaded machine more than one test's time.
  test.slow();
  // Lists, cards and figures of every kind, not only empty states.
  const workspace = await seedWorkspace(request);
  const day = `${workspace.month}-02`;
  await switchGivingOn(request, workspace);
  await book(request, workspace, { type: 'income', amount: '1,200', date: day, source: 'Salary' });
  await book(request, workspace, { type: 'expense', amount: '300', date: day, category: 'Food' });
  await book(request, workspace, { type: 'topup', amount: '50', date: day, source: 'Cash' });
  await setBudget(request, workspace, { category: 'Food', limit: '250' });
  await createGoal(request, workspace, { name: 'School fees', target: '1,000', saved: '100' });
  await createInvitation(request, workspace, { name: 'Pendo', email: '', phone: '' });
  await sendEmailReport(request, workspace, 'month');

  await signIn(page, workspace);
  const smallRedText: { page: PageName; text: string; ratio: number }[] = [];
  for (const name of PAGES) {
    if (name !== 'Dashboard') await openPage(page, name);
    // Named after the page, and focus on its heading, not left in the navigation.
    await expect(page).toHaveTitle(`${name} – Venlora`);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    // On a phone the drawer must have gone before the page is read.
    await expect(page.getByRole('navigation', { name: 'Workspace' })).toHaveCount(
      (await page.getByRole('button', { name: 'Open menu' }).count()) > 0 ? 0 : 1,
    );
    await expectNoSeriousViolations(page);
    // Beyond axe, which cannot judge text over the cards' gradients and tints.
    for (const measured of await smallRedTextContrasts(page)) {
      smallRedText.push({ page: name, ...measured });
    }
  }
  // The "EX" tiles, the expense amounts, "Over budget", and all of them at 4.5:1 at least.
  expect(smallRedText.map(({ text }) => text)).toEqual(
    expect.arrayContaining(['EX', 'Over budget']),
  );
  expect(smallRedText.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
});

test('a keyboard skips past the navigation to the page, from the first Tab', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  // A fresh load of the page, signed in, with nothing focused yet.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Dashboard');
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Skip to content' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await expect(skip).not.toBeInViewport();
});

test('on a phone, a control reached by Tab is scrolled clear of the bottom bar', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the floating bar of the phone layout');
  await signIn(page, await seedWorkspace(request));
  // A long page of fields, switches and buttons, scrolled by the page itself.
  await openPage(page, 'Settings');
  const bar = await page.getByRole('navigation', { name: 'Quick links' }).boundingBox();
  if (bar === null) throw new Error('The bottom bar is not on screen.');

  let stops = 0;
  for (let press = 0; press < 30; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element?.closest('main')) return null;
      const name = element.ariaLabel ?? element.textContent;
      return { name, bottom: element.getBoundingClientRect().bottom };
    });
    if (focused === null) continue;
    stops += 1;
    expect(focused.bottom, `stop ${stops}, "${focused.name}", under the bar`).toBeLessThanOrEqual(
      bar.y,
    );
  }
  // The stops went on past the first screen of the page.
  const scrolled = await page.getByRole('main').evaluate((main) => main.parentElement?.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
});

test("a reader's larger text reaches the pages' body and list text", async ({ page, request }) => {
  const workspace = await seedWorkspace(request);
  await book(request, workspace, {
    type: 'expense',
    amount: '15',
    date: `${workspace.month}-02`,
    category: 'Food',
  });
  await signIn(page, workspace);
  await openPage(page, 'Transactions');
  const main = page.getByRole('main');
  const rowTitle = main.getByRole('button', { name: 'Food', exact: true }).getByText('Food');
  const subtitle = main.getByRole('heading', { level: 1 }).locator('xpath=following-sibling::p');
  const sizes = async () => ({
    row: await rowTitle.evaluate((element) => getComputedStyle(element).fontSize),
    subtitle: await subtitle.evaluate((element) => getComputedStyle(element).fontSize),
  });
  expect(await sizes()).toEqual({ row: '16px', subtitle: '13px' });

  // The browser's own text size, as a reader sets it: 20 pixels where it was 16.
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.setFontSizes', { fontSizes: { standard: 20 } });
  await expect.poll(sizes).toEqual({ row: '20px', subtitle: '16.25px' });
});
