import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations, signIn } from './entryScreens';
import { openPage, type PageName } from './pageSteps';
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

test('every page behind sign-in has no serious accessibility violation', async ({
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
  for (const name of PAGES) {
    if (name !== 'Dashboard') await openPage(page, name);
    // On a phone the drawer must have gone before the page is read.
    await expect(page.getByRole('navigation', { name: 'Workspace' })).toHaveCount(
      (await page.getByRole('button', { name: 'Open menu' }).count()) > 0 ? 0 : 1,
    );
    await expectNoSeriousViolations(page);
  }
});
