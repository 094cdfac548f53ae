/*
 * Drives the app in a browser the way a person would and, where the outcome is stored, checks it
 * twice: in what the page shows and in what the service holds, read with bootstrapOf or, in the
 * last test, straight from the database. Every test seeds a workspace of its own, so counts and
 * totals can be exact. Bookings that are only groundwork go straight to the service before signing
 * in; those under test go through the dialogs. A dialog is waited out before the service is read,
 * because its closing is the sign that the write has gone through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signIn } from './entryScreens';
import {
  addEntry,
  chipCardAdd,
  choose,
  confirmDeletion,
  dialog,
  fillEntry,
  frameColour,
  headerAdd,
  listRow,
  openPage,
  rowHolding,
  statFigure,
  type PageName,
} from './pageSteps';
import { readServiceDatabase } from './serviceDatabase';
import {
  addMember,
  attemptWrite,
  book,
  bookPreviousMonth,
  bootstrapOf,
  closeMonth,
  saveProfile,
  seedWorkspace,
  setBudget,
  switchGivingOn,
  uniquePhone,
  type Workspace,
} from './workspace';

/**
 * Written exactly as getComputedStyle spells a colour, since frameColour returns that text and it
 * is compared as a string.
 */
const CORAL = 'rgb(255, 107, 107)';
const TEAL = 'rgb(101, 230, 195)';

/** A new workspace, signed in on this device. */
async function signedIn(page: Page, request: APIRequestContext): Promise<Workspace> {
  // Suits tests that need nothing on the service beforehand; the others seed, book and sign in
  // step by step.
  const workspace = await seedWorkspace(request);
  await signIn(page, workspace);
  return workspace;
}

test('entries booked through the app add up on the dashboard as they do on the service', async ({
  page,
  request,
}) => {
  const workspace = await signedIn(page, request);
  // Workspace.month is the year and month, so adding a day gives a full date inside the month that
  // the "This Month" cards count.
  const day = `${workspace.month}-02`;
  await addEntry(page, 'Income', { amount: '1,200,000', date: day, source: 'Salary' });
  await addEntry(page, 'Expenses', { amount: '300,000', date: day, category: 'Food' });
  await addEntry(page, 'Expenses', { amount: '45,500', date: day, category: 'Transport' });
  await addEntry(page, 'Wallet', { amount: '100,000', date: day });

  await openPage(page, 'Dashboard');
  const main = page.getByRole('main');
  await expect(main.getByText('4 transactions', { exact: true })).toBeVisible();
  // Net Savings leaves the top-up out: 1,200,000 − (300,000 + 45,500) = 854,500. Available Balance
  // adds it: 854,500 + 100,000 = 954,500. The month's figures equal the totals because everything
  // is dated in the same month.
  const figures = [
    ['Available Balance', 'TZS 954,500.00'],
    ['Total Income', 'TZS 1,200,000.00'],
    ['Total Expenses', 'TZS 345,500.00'],
    ['Net Savings', 'TZS 854,500.00'],
    ['This Month Income', 'TZS 1,200,000.00'],
    ['This Month Expenses', 'TZS 345,500.00'],
  ];
  // The label is also passed to expect as its message, so a failure names the card that is wrong.
  for (const [label = '', figure] of figures) {
    await expect(statFigure(page, label), label).toHaveText(figure ?? '');
  }
  // The ranking (largest first) and then the recent activity (newest first), in the service's
  // orders: the page sorts nothing.
  await expect(main.getByText(/^(Food|Transport)$/)).toHaveText([
    'Food',
    'Transport',
    'Transport',
    'Food',
  ]);
  await expect(main.getByRole('button', { name: 'Salary', exact: true })).toBeVisible();

  // The service gives plain numbers where the page gives formatted text. toMatchObject ignores
  // fields not named here, but an array must match in length and order, so expenseByCategory has
  // to hold exactly these two, largest first.
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    dashboard: {
      stats: {
        balance: 954500,
        totalIncome: 1200000,
        totalExpense: 345500,
        net: 854500,
        monthIncome: 1200000,
        monthExpense: 345500,
      },
      expenseByCategory: [
        { name: 'Food', value: 300000 },
        { name: 'Transport', value: 45500 },
      ],
    },
  });
});

test('a wallet top-up raises the balance, and deleting it takes the balance back', async ({
  page,
  request,
}) => {
  const workspace = await signedIn(page, request);
  await addEntry(page, 'Wallet', {
    amount: '250,000',
    date: `${workspace.month}-01`,
    description: 'Savings from January',
  });

  const main = page.getByRole('main');
  // The same amount may stand in more than one place, such as the balance and the top-up's own
  // row; without first() a second match would make the assertion fail.
  await expect(main.getByText('TZS 250,000.00', { exact: true }).first()).toBeVisible();
  await expect(main.getByText('1 top-up recorded')).toBeVisible();
  const [topup] = ((await bootstrapOf(request, workspace))['wallet'] as { topups: unknown[] })
    .topups;
  expect(topup).toMatchObject({
    type: 'topup',
    source: 'Wallet top-up',
    amount: 250000,
    description: 'Savings from January',
  });
  // Nothing else is booked in this workspace, so the balance equals the single top-up.
  expect(await bootstrapOf(request, workspace)).toMatchObject({ wallet: { balance: 250000 } });

  // The top-up was entered without a source, and its row goes by the "Wallet top-up" the service
  // filled in, as checked above.
  await listRow(page, 'Wallet top-up').getByRole('button', { name: 'Delete' }).click();
  await confirmDeletion(page, 'Delete transaction?');
  await expect(main.getByText('No top-ups yet.')).toBeVisible();
  await expect(main.getByText('0 top-ups recorded')).toBeVisible();
  // An empty array here matches only an empty array, so a top-up left behind would fail the test.
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    wallet: { balance: 0, topups: [] },
  });
});

/**
 * One row for each test generated below. `section` and `list` are the two keys under which the
 * service's document keeps the names, as in expenses.categories or income.sources.
 */
const categoryPages: {
  on: PageName;
  dialogTitle: string;
  section: 'expenses' | 'income';
  list: 'categories' | 'sources';
  name: string;
}[] = [
  {
    on: 'Expenses',
    dialogTitle: 'Add Expense Category',
    section: 'expenses',
    list: 'categories',
    name: 'School fees',
  },
  {
    on: 'Income',
    dialogTitle: 'Add Income Source',
    section: 'income',
    list: 'sources',
    name: 'Rent from the shop',
  },
];

// Runs while the file loads and registers one test per row. Section, list and page go into the
// title, which keeps the titles distinct.
for (const { on, dialogTitle, section, list, name } of categoryPages) {
  test(`a ${section} ${list} entry of the family's own is added and deleted on ${on}`, async ({
    page,
    request,
  }) => {
    const workspace = await signedIn(page, request);
    // Asks the service afresh on each call, so the same function serves before and after the
    // deletion.
    const namesOnService = async () => {
      const document = await bootstrapOf(request, workspace);
      const records = (document[section] as Record<string, { name: string }[]>)[list] ?? [];
      return records.map((record) => record.name);
    };
    await openPage(page, on);
    // The first "Add" on these pages is the header's, which opens the entry dialog; the chip
    // card's is the second.
    await chipCardAdd(page).click();
    const form = dialog(page, dialogTitle);
    await form.getByLabel('Name').fill(name);
    await form.getByRole('button', { name: 'Add' }).click();
    await expect(form).toHaveCount(0);

    // The chip's delete mark is exposed as an image and not as a button, so it is found by that
    // role and its full name. It doubles as the sign that the chip itself is there.
    const removeMark = page.getByRole('main').getByRole('img', { name: `Delete ${name}` });
    await expect(removeMark).toBeVisible();
    expect(await namesOnService()).toContain(name);

    await removeMark.click();
    await confirmDeletion(page, `Delete ${name}?`);
    // Waits for the mark to go before asking the service, so that the read does not run ahead of
    // the deletion.
    await expect(removeMark).toHaveCount(0);
    expect(await namesOnService()).not.toContain(name);
  });
}

test('with giving switched on, an income brings Zaka and Sadaka suggestions to the Income page', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  // Done before the income is booked, as the suggestions expected below belong to that income.
  await switchGivingOn(request, workspace);
  await signIn(page, workspace);
  await addEntry(page, 'Income', {
    amount: '500,000',
    date: `${workspace.month}-02`,
    source: 'Salary',
  });

  const main = page.getByRole('main');
  await expect(main.getByText('Enabled', { exact: true })).toBeVisible();
  // 10% of 500,000 is 50,000 and 5% is 25,000, which makes 75,000 pending; nothing has been paid
  // yet.
  await expect(statFigure(page, 'Pending Giving')).toHaveText('TZS 75,000.00');
  await expect(statFigure(page, 'Paid Giving')).toHaveText('TZS 0.00');
  await expect(main.getByText('10%', { exact: true })).toBeVisible();
  await expect(main.getByText('5%', { exact: true })).toBeVisible();
  await expect(main.getByText(/Pending giving: TZS 75,000\.00/)).toBeVisible();

  // arrayContaining accepts the two contributions in either order, while the entries list must
  // hold exactly one income.
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    income: {
      entries: [
        {
          amount: 500000,
          contributions: expect.arrayContaining([
            expect.objectContaining({ type: 'tithe', status: 'pending', amount: 50000 }),
            expect.objectContaining({ type: 'offering', status: 'pending', amount: 25000 }),
          ]),
        },
      ],
    },
  });
});

test('the transaction centre finds, filters and explains entries, marks Zaka paid and deletes', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await switchGivingOn(request, workspace);
  const day = `${workspace.month}-02`;
  const entries: Record<string, string>[] = [
    { type: 'income', amount: '500,000', date: day, source: 'Salary' },
    { type: 'expense', amount: '12,000', date: day, category: 'Food', description: 'Maize flour' },
    { type: 'expense', amount: '3,000', date: day, category: 'Transport', description: 'Daladala' },
    { type: 'topup', amount: '20,000', date: day, source: 'Wallet top-up' },
  ];
  // Each booking is awaited before the next, so they reach the service in the order listed.
  for (const entry of entries) await book(request, workspace, entry);
  await signIn(page, workspace);
  await openPage(page, 'Transactions');
  const main = page.getByRole('main');
  // The optional "s" lets one locator follow the count through both "1 transaction" and "4
  // transactions".
  const count = main.getByText(/^\d+ transactions?$/);
  await expect(count).toHaveText('4 transactions');

  // Trimmed and case-blind, over the description among others.
  await main.getByLabel('Search').fill('  MAIZE ');
  await expect(count).toHaveText('1 transaction');
  await expect(main.getByRole('button', { name: 'Food', exact: true })).toBeVisible();
  // Emptied first, so that the counts that follow are the work of the Type filter alone.
  await main.getByLabel('Search').fill('');
  await choose(main, 'Type', 'Top-up');
  await expect(count).toHaveText('1 transaction');
  await expect(main.getByRole('button', { name: 'Wallet top-up', exact: true })).toBeVisible();
  await choose(main, 'Type', 'Income');
  await expect(count).toHaveText('1 transaction');

  type Income = { id: number; contributions: { id: number; type: string; status: string }[] };
  // Reads the service again on each call, once before the payment and once after. The first entry
  // is enough, as only one income is booked.
  const incomeOnService = async () =>
    ((await bootstrapOf(request, workspace))['income'] as { entries: Income[] }).entries[0];
  const income = await incomeOnService();
  await main.getByRole('button', { name: 'Salary', exact: true }).click();
  const details = dialog(page, 'Salary');
  // The record's id means nothing to a person.
  await expect(details).not.toContainText('Transaction ID');
  await expect(details).toContainText('Zaka • 10.00%');
  await expect(details).toContainText('Sadaka • 5.00%');
  // The first "Mark paid" is Zaka's: the tiles follow the service's order.
  const zakaFirst = income?.contributions[0]?.type === 'tithe';
  // Both contributions are still pending, so the dialog holds two such buttons; the index picks
  // the tithe's whichever way round the service lists them.
  await details
    .getByRole('button', { name: 'Mark paid' })
    .nth(zakaFirst ? 0 : 1)
    .click();
  const markPaid = dialog(page, 'Mark Zaka paid');
  await markPaid.getByLabel('Paid date').fill(`${workspace.month}-03`);
  await markPaid.getByRole('button', { name: 'Mark paid' }).click();
  await expect(markPaid).toHaveCount(0);

  // Read after the dialog has closed, so the payment is included: 500,000 − 12,000 − 3,000 +
  // 20,000 − 50,000 leaves 455,000.
  const after = await bootstrapOf(request, workspace);
  expect((await incomeOnService())?.contributions).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ type: 'tithe', status: 'paid' }),
      expect.objectContaining({ type: 'offering', status: 'pending' }),
    ]),
  );
  // Paying books the Zaka as an expense, so the balance moves only now.
  expect(after).toMatchObject({ wallet: { balance: 500000 - 12000 - 3000 + 20000 - 50000 } });

  // Three and not two: Food, Transport and the expense that paying the Zaka has just booked.
  await choose(main, 'Type', 'Expense');
  await expect(count).toHaveText('3 transactions');
  await listRow(page, 'Transport').getByRole('button', { name: 'Delete' }).click();
  await confirmDeletion(page, 'Delete transaction?');
  await expect(count).toHaveText('2 transactions');
  const expenses = (await bootstrapOf(request, workspace))['expenses'] as {
    entries: { category: string }[];
  };
  // Sorted because only which expenses remain matters here, not their order.
  expect(expenses.entries.map((entry) => entry.category).sort()).toEqual(['Food', 'Zaka']);
});

test('the transaction filters stack below 620 pixels of the width they are given, and share a row from 620', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.setViewportSize({ width: 700, height: 800 });
  await openPage(page, 'Transactions');
  const main = page.getByRole('main');
  // The ancestor axis counts outwards from the element, so [1] is the nearest form control and not
  // one further out.
  const formControl = 'xpath=ancestor::div[contains(@class, "MuiFormControl-root")][1]';
  const search = main.getByRole('textbox', { name: 'Search' }).locator(formControl);
  const type = main.getByRole('combobox', { name: 'Type' }).locator(formControl);
  // Stacked or side by side, the two fields span the width the filter card gives them.
  const fields = async () => {
    // Measures from the left edge of the first field to the right edge of the second. Stacked,
    // that is the width of one column; side by side, it takes in both fields and the gap between
    // them. Equal tops mean they share a row.
    const [first, second] = [await search.boundingBox(), await type.boundingBox()];
    if (!first || !second) throw new Error('the filter fields are not shown');
    return { width: second.x + second.width - first.x, oneRow: first.y === second.y };
  };
  // What the shell and the card take up beside the fields. If the fields measured 640 in a
  // viewport of 700, this would be 60, and a viewport of 679 would then give them 619. It relies
  // on that surround staying the same between the widths tried.
  const around = 700 - (await fields()).width;
  for (const [width, oneRow] of [
    [619, false],
    [620, true],
  ] as const) {
    await page.setViewportSize({ width: width + around, height: 800 });
    // Polled because the layout settles some time after the resize. Width and row are compared
    // together, so a right arrangement at a wrong width does not pass.
    await expect.poll(fields).toEqual({ width, oneRow });
  }

  // A reader's larger text makes the fields taller: stacked, the search field keeps the
  // same gap to the Type field below it.
  await page.setViewportSize({ width: 390, height: 800 });
  // The input's parent, the box around the typed text. Its bottom edge is where the gap is
  // measured from, not that of the whole form control.
  const outline = main.getByRole('textbox', { name: 'Search' }).locator('..');
  const gap = async () => {
    const [field, below] = [await outline.boundingBox(), await type.boundingBox()];
    if (!field || !below) throw new Error('the filter fields are not shown');
    return Math.round(below.y - (field.y + field.height));
  };
  // The gap means something only once the fields are stacked, so the new layout is waited for
  // before the first measurement.
  await expect.poll(async () => (await fields()).oneRow).toBe(false);
  const stackedGap = await gap();
  // Raises the root font size from the browser's usual 16 pixels, so everything sized in rem grows
  // by a quarter while the viewport stays the same.
  await page.addStyleTag({ content: 'html { font-size: 20px }' });
  await expect.poll(gap).toBe(stackedGap);
});

test('a budget overspent turns the frame coral with an alert, and deleting it settles it', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  const day = `${workspace.month}-02`;
  // Income well above the spending, so that only the budget can raise an alarm.
  await book(request, workspace, { type: 'income', amount: '500,000', date: day });
  await book(request, workspace, {
    type: 'expense',
    amount: '45,000',
    date: day,
    category: 'Food',
  });
  await signIn(page, workspace);
  // The starting colour is checked so that the later coral can be put down to the budget.
  // frameColour reads the style once and does not wait, hence the poll here and below.
  await expect.poll(() => frameColour(page)).toBe(TEAL);
  await openPage(page, 'Budgets');
  const main = page.getByRole('main');
  await expect(main.getByText('No budgets set for this month.')).toBeVisible();

  await main.getByRole('button', { name: 'Save budget' }).click();
  const form = dialog(page, 'Create / Update Budget');
  // The dialog opens on the workspace's month; the test leaves it so, and the expense booked above
  // falls under the budget.
  await expect(form.getByLabel('Month', { exact: true })).toHaveValue(workspace.month);
  await choose(form, 'Category', 'Food');
  await form.getByLabel('Monthly limit').fill('40,000');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  await expect(main.getByText('Over budget', { exact: true })).toBeVisible();
  // 45,000 / 40,000 is 112.5%, shown rounded as 113%, and 5,000 over the limit.
  await expect(main.getByText('TZS 45,000.00 of TZS 40,000.00 (113%)')).toBeVisible();
  await expect(main.getByText('Over by TZS 5,000.00', { exact: true })).toBeVisible();
  await expect.poll(() => frameColour(page)).toBe(CORAL);
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    budgets: { items: [{ category: 'Food', limit: 40000, spent: 45000, over: true }] },
    alerts: { budget_alerts: [expect.objectContaining({ category: 'Food' })] },
  });

  await main.getByRole('button', { name: 'Delete budget Food' }).click();
  await confirmDeletion(page, 'Delete budget?');
  await expect(main.getByText('No budgets set for this month.')).toBeVisible();
  // The expense is still there; with the budget gone there is no limit left for it to exceed, and
  // the frame goes back to its first colour.
  await expect.poll(() => frameColour(page)).toBe(TEAL);
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    budgets: { items: [] },
    alerts: { budget_alerts: [] },
  });
});

test('a savings goal is created, grows with a contribution and is deleted', async ({
  page,
  request,
}) => {
  const workspace = await signedIn(page, request);
  await openPage(page, 'Goals');
  const main = page.getByRole('main');
  await main.getByRole('button', { name: 'Create goal' }).click();
  const form = dialog(page, 'New Goal');
  await form.getByLabel('Goal name').fill('School fees');
  await form.getByLabel('Target amount').fill('1,000,000');
  await form.getByLabel('Saved now').fill('250,000');
  // The last day of the workspace's own year, so the deadline does not fall before the workspace's
  // month.
  await form.getByLabel('Deadline').fill(`${workspace.month.slice(0, 4)}-12-31`);
  await form.getByRole('button', { name: 'Create' }).click();
  await expect(form).toHaveCount(0);

  await expect(main.getByRole('heading', { name: 'School fees' })).toBeVisible();
  await expect(main.getByText('25% complete')).toBeVisible();
  await expect(main.getByText(/^TZS 250,000\.00 of TZS 1,000,000\.00 \/ Due /)).toBeVisible();

  await main.getByRole('button', { name: 'Add contribution' }).click();
  const contribution = dialog(page, 'Add to School fees');
  await contribution.getByLabel('Contribution amount').fill('150,000');
  await contribution.getByRole('button', { name: 'Add' }).click();
  await expect(contribution).toHaveCount(0);
  // 250,000 + 150,000 = 400,000, which is 40% of 1,000,000.
  await expect(main.getByText('40% complete')).toBeVisible();
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    goals: [{ name: 'School fees', saved: 400000, target: 1000000, percent: 40 }],
    // A goal's money is set aside in words only: the balance does not move.
    wallet: { balance: 0 },
  });

  // Needs no goal's name, as there is just one goal; with a second delete button in the main area
  // the click would be refused as ambiguous.
  await main.getByRole('button', { name: 'Delete' }).click();
  await confirmDeletion(page, 'Delete goal?');
  await expect(main.getByText('No savings goals yet.')).toBeVisible();
  expect(await bootstrapOf(request, workspace)).toMatchObject({ goals: [] });
});

test('a long transaction list scrolls through every row in the service order, and a row scrolled to deletes that transaction', async ({
  page,
  request,
}) => {
  // Sixty bookings through the service take their time on a loaded machine.
  test.slow();
  const workspace = await seedWorkspace(request);
  const day = `${workspace.month}-02`;
  // More than a list draws whole, so only the rows near the view are drawn.
  for (let i = 0; i < 60; i += 1) {
    // All sixty share a date and a category, so the numbered description is what tells one row
    // from another.
    await book(request, workspace, {
      type: 'expense',
      amount: String(100 + i),
      date: day,
      category: 'Food',
      description: `Entry ${i}`,
    });
  }
  const serviceOrder = async () =>
    ((await bootstrapOf(request, workspace))['transactions'] as { description: string }[]).map(
      (record) => record.description,
    );
  // Taken before signing in and kept as the yardstick for every order check below.
  const order = await serviceOrder();
  await signIn(page, workspace);
  await openPage(page, 'Transactions');
  const main = page.getByRole('main');
  await expect(main.getByText('60 transactions', { exact: true })).toBeVisible();

  // The rows drawn at each point are one unbroken run of the list, in its order.
  const drawnEntries = () =>
    main
      .locator('p')
      .evaluateAll((paragraphs) =>
        paragraphs.flatMap((p) => /Entry \d+$/.exec(p.textContent ?? '') ?? []),
      );
  // Filled by drawnInOrder as a side effect of each check. Rows drawn at two neighbouring stops
  // count once.
  const seen = new Set<string>();
  // Finds where the first drawn row stands in the service's list and expects each later one to
  // follow it there: if the first is order[12], the second must be order[13]. With no rows drawn,
  // the empty text is not found in the list, the result is false, and a poll tries again.
  const drawnInOrder = async () => {
    const drawn = await drawnEntries();
    for (const entry of drawn) seen.add(entry);
    const start = order.indexOf(drawn[0] ?? '');
    return start >= 0 && drawn.every((entry, offset) => entry === order[start + offset]);
  };
  // Over the list, wherever the shell puts it at this width.
  const viewport = page.viewportSize();
  // Wheel events go to whatever lies under the mouse, so it has to rest over the list before any
  // scrolling.
  await page.mouse.move((viewport?.width ?? 0) / 2, (viewport?.height ?? 0) / 2);
  const lastOfList = order.at(-1) ?? '';
  const scrollToTheEnd = async () => {
    // Ends as soon as the last entry is drawn; the limit of 20 turns keeps a list that will not
    // scroll from looping for ever. The rows are checked, and so recorded, before each wheel turn.
    for (let screen = 0; screen < 20 && !(await drawnEntries()).includes(lastOfList); screen += 1) {
      await expect.poll(drawnInOrder).toBe(true);
      await page.mouse.wheel(0, 600);
    }
    // Records the final stop too, which the loop leaves before checking.
    await expect.poll(drawnInOrder).toBe(true);
  };
  await scrollToTheEnd();
  // Sixty distinct entries prove that no row was passed over between two stops. The jumps further
  // down also add to the set, so the count has to be taken here.
  expect(seen.size).toBe(60);

  // Moved at once, as a scrollbar dragged or a key pressed moves it, the list has rows on
  // screen wherever it lands: back at the top, a screen further down, and at the end.
  const rowsOnScreen = () =>
    main.locator('p').evaluateAll(
      (paragraphs) =>
        paragraphs.filter((p) => {
          // Counts a row if any part of it lies between the top and bottom of the window. Rows
          // drawn just outside the view do not count, so a blank screen gives 0.
          const { top, bottom } = p.getBoundingClientRect();
          return /Entry \d+$/.test(p.textContent ?? '') && bottom > 0 && top < innerHeight;
        }).length,
    );
  // Sets the position directly instead of turning the wheel. The function runs inside the browser
  // page, which cannot see the test's variables, so `to` is handed over as an argument.
  const moveList = (to: 'top' | 'screen' | 'end') =>
    main
      .getByText(/Entry \d+$/)
      .first()
      .evaluate((row, to) => {
        // The page's own scroll area, or the document where the shell leaves it to scroll.
        let scroller = row.parentElement ?? document.documentElement;
        // Climbs from a drawn row to the nearest ancestor that scrolls by its own style, and stops
        // at the document element if there is none.
        while (
          scroller !== document.documentElement &&
          !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)
        ) {
          scroller = scroller.parentElement ?? document.documentElement;
        }
        // For the end, scrollTop is set to the full scrollHeight, which is past the furthest
        // position; the browser brings it back to the last one possible.
        if (to === 'top') scroller.scrollTop = 0;
        else if (to === 'screen') scroller.scrollBy(0, scroller.clientHeight);
        else scroller.scrollTop = scroller.scrollHeight;
      }, to);
  for (const [to, least] of [
    ['top', 1],
    ['screen', 3],
    ['end', 3],
  ] as const) {
    await moveList(to);
    await expect.poll(rowsOnScreen).toBeGreaterThanOrEqual(least);
    // Rows being on screen is not enough: they must also be the right run of the list for the
    // place it landed.
    await expect.poll(drawnInOrder).toBe(true);
  }
  expect(await drawnEntries()).toContain(lastOfList);

  // Searched down to a short list and back while scrolled, the long list is drawn where it
  // now stands: rows on screen, in the service's order.
  const count = main.getByText(/^\d+ transactions$/);
  // Matches "Entry 5" and "Entry 50" to "Entry 59", eleven in all.
  await main.getByLabel('Search').fill('Entry 5');
  await expect(count).toHaveText('11 transactions');
  await main.getByLabel('Search').fill('');
  await expect(count).toHaveText('60 transactions');
  await expect.poll(drawnInOrder).toBe(true);
  await expect.poll(rowsOnScreen).toBeGreaterThan(0);
  // Scrolls down again from wherever the list now stands, so that the last row is drawn for the
  // deletion below.
  await scrollToTheEnd();

  // The list's last row, reached by scrolling: its delete names that transaction.
  const lastEntry = page.getByText(new RegExp(`/ ${lastOfList}$`));
  await main.locator(lastEntry).scrollIntoViewIfNeeded();
  // The row is found by its description, because all sixty have the same title and listRow could
  // not tell them apart.
  await rowHolding(page, lastEntry).getByRole('button', { name: 'Delete' }).click();
  await confirmDeletion(page, 'Delete transaction?');
  await expect(main.getByText('59 transactions', { exact: true })).toBeVisible();
  // The service must have lost exactly the last entry and kept the other 59 in their order.
  expect(await serviceOrder()).toEqual(order.slice(0, -1));
});

test("a search finds entries by their amount's digits and by the member who recorded them, on Transactions and Reports", async ({
  page,
  request,
}) => {
  const owner = await seedWorkspace(request);
  // A second person in the same workspace, so that entries differ in who recorded them.
  const member = await addMember(request, owner, 'Baraka Mushi');
  const day = `${owner.month}-02`;
  await book(request, member, {
    type: 'expense',
    amount: '120,000',
    date: day,
    category: 'Rent',
  });
  await book(request, owner, { type: 'expense', amount: '4,500', date: day, category: 'Food' });
  await book(request, owner, { type: 'income', amount: '1,200', date: day, source: 'Salary' });
  const { transactions } = (await bootstrapOf(request, owner)) as {
    transactions: { amount: number; actor_name: string; category: string | null }[];
  };
  // The service's own answer to each search: the categories of the entries it should find.
  const recordedBy = (name: string) =>
    transactions.filter((entry) => entry.actor_name === name).map((entry) => entry.category);
  const ofAmount = (amount: number) =>
    transactions.filter((entry) => entry.amount === amount).map((entry) => entry.category);
  // Guards the searches below: if the service had recorded no such name, the expected list would
  // be empty and a search that finds nothing would pass.
  expect(recordedBy('Baraka Mushi')).toEqual(['Rent']);

  await signIn(page, owner);
  await openPage(page, 'Transactions');
  const main = page.getByRole('main');
  // Checks all three titles each time, one row for those expected and none for the rest, so a
  // search that finds too much fails as well.
  const shownRows = (titles: string[]) =>
    Promise.all(
      ['Rent', 'Food', 'Salary'].map((title) =>
        expect(main.getByRole('button', { name: title, exact: true })).toHaveCount(
          titles.includes(title) ? 1 : 0,
        ),
      ),
    );
  // The amount is typed with and without its separator and must find the same entry; the name is
  // typed in part and in lower case.
  for (const [search, titles] of [
    ['120000', ofAmount(120000)],
    ['120,000', ofAmount(120000)],
    ['baraka', recordedBy('Baraka Mushi')],
  ] as const) {
    await main.getByLabel('Search').fill(search);
    await shownRows(titles.map(String));
  }

  await openPage(page, 'Reports');
  await main.getByLabel('Search expenses or income').fill('Baraka Mushi');
  await expect(main.getByText('Matched 1')).toBeVisible();
  await expect(main.getByRole('heading', { name: 'Matching transactions' })).toBeVisible();
  // The same row check serves Reports, as matches there are also buttons bearing the entry's
  // title.
  await shownRows(recordedBy('Baraka Mushi').map(String));
  await main.getByLabel('Search expenses or income').fill('4,500');
  await shownRows(ofAmount(4500).map(String));
});

/** What one workspace shows below: a count of one, codes of the service, a budget overspent. */
const TEXTS_SHOWN: [PageName, string][] = [
  ['Wallet', '1 top-up recorded'],
  ['Team', '1 person can access this workspace.'],
  ['History', 'Carry-over: to the wallet'],
  ['Budgets', 'Over by TZS 5,000.00'],
];

test('counts take the form of their number, and codes and overspending read as words', async ({
  page,
  request,
}) => {
  const workspace = await seedWorkspace(request);
  await bookPreviousMonth(request, workspace);
  // Carried to the wallet: the workspace's one top-up.
  await closeMonth(request, workspace, workspace.previousMonth, 'wallet');
  // With 15,000 spent below, this is overspent by 5,000: the page says "Over by", while the
  // service holds a remaining of −5000.
  await setBudget(request, workspace, { category: 'Food', limit: '10,000' });
  await book(request, workspace, {
    type: 'expense',
    amount: '15,000',
    date: `${workspace.month}-02`,
    category: 'Food',
  });
  await saveProfile(request, workspace, { email: workspace.email, phone: uniquePhone() });
  const report = { kind: 'month', label: workspace.month };
  // The status is checked at once, so a report that was refused fails here and not later at the
  // log or the bell, which both depend on it.
  expect((await attemptWrite(request, workspace, '/reports/sms', report)).status).toBe(200);

  await signIn(page, workspace);
  // The bell sits in the banner, outside the main area, so one locator serves on every page. It
  // matches the start of the name only, since the unread count comes and goes.
  const bell = page.getByRole('banner').getByRole('button', { name: /^Notifications/ });
  await expect(bell).toHaveAccessibleName('Notifications, 1 unread');
  const main = page.getByRole('main');
  for (const [name, text] of TEXTS_SHOWN) {
    await openPage(page, name);
    await expect(main.getByText(text, { exact: true }), name).toBeVisible();
  }
  await openPage(page, 'Settings');
  const smsLog = main.getByRole('region', { name: 'Recent SMS Activity' });
  // The service's code for this is "monthly-report-sms"; the page has to show words in its place.
  await expect(smsLog.getByText('Monthly report', { exact: true })).toBeVisible();
  await expect(smsLog.getByText('Sent', { exact: true })).toBeVisible();

  await bell.click();
  await main.getByRole('button', { name: / report sent/ }).click();
  const details = page.getByRole('dialog');
  await expect(details.getByText('Monthly report', { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Close' }).click();
  // Opening the notification marked it read, so the count is gone from the name; the service
  // confirms it below with is_read.
  await expect(bell).toHaveAccessibleName('Notifications');

  // The other side of the texts above: the service still holds the codes and the negative number,
  // so the wording is the app's own.
  expect(await bootstrapOf(request, workspace)).toMatchObject({
    wallet: { topups: [expect.objectContaining({ is_carry_over: true })] },
    team: { members: [expect.objectContaining({ is_owner: true })] },
    history: [expect.objectContaining({ carryover_action: 'wallet' })],
    budgets: { items: [expect.objectContaining({ category: 'Food', remaining: -5000 })] },
    settings: {
      sms_logs: [expect.objectContaining({ kind: 'monthly-report-sms', status: 'sent' })],
    },
    notifications: [expect.objectContaining({ level: 'monthly-report', is_read: true })],
  });
});

test('an income with only its capital typed is stored with its profit worked out', async ({
  page,
  request,
}) => {
  const workspace = await signedIn(page, request);
  await openPage(page, 'Income');
  await headerAdd(page).click();
  // fillEntry leaves the dialog open and unsent, where addEntry would save it, so the capital can
  // still be typed in.
  const form = await fillEntry(page, 'Add Income', {
    amount: '1,500,000',
    date: `${workspace.month}-02`,
    source: 'Business',
    description: 'Sold the maize harvest',
  });
  await expect(
    form.getByText('Leave one blank and the app will calculate the rest.'),
  ).toBeVisible();
  // Profit stays blank and is to be worked out as 1,500,000 − 900,000 = 600,000.
  await form.getByLabel('Capital amount').fill('900,000');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);

  // The document carries no parts: what the service holds is read from its database.
  const stored = await readServiceDatabase((db) =>
    db
      .selectFrom('transactions')
      .innerJoin('users', 'users.id', 'transactions.user_id')
      .select(['amount_cents', 'capital_cents', 'profit_cents'])
      .where('users.email', '=', workspace.email)
      .execute(),
  );
  // The columns hold cents, a hundred times the amounts typed: 900,000 becomes 90,000,000. toEqual
  // also demands that this is the only transaction under the workspace's email.
  expect(stored).toEqual([
    { amount_cents: 150_000_000, capital_cents: 90_000_000, profit_cents: 60_000_000 },
  ]);
});
