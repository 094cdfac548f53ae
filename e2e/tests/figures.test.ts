/*
 * Checks on the phone project that sums of nine digits and names without a break are shown in
 * full. One income and one expense are booked into a project over the API, and the expected
 * figures are then read from the service's document rather than worked out here. The same two
 * steps, exact text first and then fit inside the box, run over the dashboard, the project's card
 * and its dialog.
 */
import { expect, test, type Locator } from '@playwright/test';
import { signIn } from './entryScreens';
import { dialog, expectShownWhole, openPage } from './pageSteps';
import { book, bootstrapOf, createProject, seedWorkspace } from './workspace';

// Sums a family in shillings meets, and names a person may type without a space.
const NAME = 'Nyumbayamilelekwaajiliyawatotonawajukuuwetu';
const DESCRIPTION = 'Maelezomarefusanayasiyonanafasiyoyotekatikatiyaneno';

/** An amount as the app writes it: "TZS -145,000,000.75". */
const shillings = (amount: number) =>
  `TZS ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The stat card's figure under `label`, and the box it must fit in: the card's content. */
function figureIn(within: Locator, label: string): { figure: Locator; box: Locator } {
  // The figure is found by position, as the element right after the label, so an element put
  // between the two would be read in its place.
  const figure = within.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
  return { figure, box: figure.locator('xpath=..') };
}

test('large amounts and a long name without spaces show whole on a phone', async ({
  page,
  request,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the width of a phone');
  const workspace = await seedWorkspace(request);
  const projectId = await createProject(request, workspace, {
    name: NAME,
    kind: 'business',
    description: DESCRIPTION,
  });
  const day = `${workspace.month}-02`;
  const inProject = { date: day, project_id: projectId };
  await book(request, workspace, {
    type: 'income',
    amount: '150,000,000',
    source: 'Salary',
    ...inProject,
  });
  await book(request, workspace, {
    type: 'expense',
    amount: '295,000,000.75',
    category: 'Food',
    ...inProject,
  });

  const document = (await bootstrapOf(request, workspace)) as {
    dashboard: { stats: Record<string, number> };
    projects: Record<string, number>[];
  };
  const { stats } = document.dashboard;
  const [project] = document.projects;
  // Confirms that the amounts sent with commas were stored as numbers before they serve as
  // expected values on the page. Income less expense is 150,000,000 - 295,000,000.75 =
  // -145,000,000.75, which also brings a negative figure into the check.
  expect(project).toMatchObject({ income: 150_000_000, expense: 295_000_000.75 });

  await signIn(page, workspace);
  const dashboardFigures = {
    'Available Balance': stats['balance'],
    'Total Income': stats['totalIncome'],
    'Total Expenses': stats['totalExpense'],
    'Net Savings': stats['net'],
  };
  for (const [label, amount] of Object.entries(dashboardFigures)) {
    const { figure, box } = figureIn(page.getByRole('main'), label);
    // A figure missing from the document becomes NaN and is written "TZS NaN", so the comparison
    // fails instead of passing over the gap.
    await expect(figure).toHaveText(shillings(amount ?? NaN));
    await expectShownWhole(figure, box);
  }

  await openPage(page, 'Projects');
  // The pattern is tied to the start only, so whatever the card's other text adds to the button's
  // name does not matter.
  const card = page.getByRole('main').getByRole('button', { name: new RegExp(`^${NAME}`) });
  await expectShownWhole(card.getByText(NAME, { exact: true }), card);
  await expectShownWhole(card.getByText(DESCRIPTION, { exact: true }), card);
  const projectFigures = {
    Income: project?.['income'],
    Expense: project?.['expense'],
    Balance: project?.['balance'],
  };
  for (const [label, amount] of Object.entries(projectFigures)) {
    const { figure, box } = figureIn(card, label);
    await expect(figure).toHaveText(shillings(amount ?? NaN));
    await expectShownWhole(figure, box);
  }

  await card.click();
  const details = dialog(page, NAME);
  await expectShownWhole(details.getByRole('heading', { name: NAME }), details);
  for (const [label, amount] of Object.entries(projectFigures)) {
    const { figure, box } = figureIn(details, label);
    await expect(figure).toHaveText(shillings(amount ?? NaN));
    await expectShownWhole(figure, box);
  }
});
