/*
 * Drives the reports page the way a user does and checks what it shows and what it sends. A test
 * signs in with a fixture document, mounts the page through `renderPage`, acts on fields and
 * buttons by their labels, then reads the screen back or inspects the requests the HTTP test
 * server recorded. That server is shared by the tests, so its handler is reset before a test runs,
 * and a test needing another answer replaces it before rendering. Several assertions compare the
 * whole list of sent bodies, so they hold only while no requests are left over from an earlier
 * test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { monthIso, type LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { listRowTitleClass } from '../../../widgets/budgetUi/ListRow';
import { ReportsPage } from './ReportsPage';

const server = sharedTestHttpServer();
// Tests below swap in a handler that refuses or withholds its answer; setting the default again
// here keeps that from leaking into the next test.
beforeEach(() => {
  server.handle((_request, response) => json(response, 200, { message: 'Sent.' }));
});

/**
 * These figures disagree with the transactions below on purpose of the checks: March's rows add up
 * to 900 income and 340 expenses, not 500 and 120, so a test can tell which source the page used.
 */
const reports = {
  month: '2026-03',
  year: '2026',
  monthly: {
    opening: 100,
    income: 500,
    topups: 30,
    expense: 120,
    closing: 510,
    expense_change: -3.26,
    previous_month: 'February 2026',
  },
};

/**
 * March holds a carry-over of 77 that the counts must leave out, January a single expense, and
 * 2025 one income of 1 that reaches 2026 only as an opening balance.
 */
const transactions: LooseRecord[] = [
  { type: 'expense', date: '2026-03-02', category: 'Food', amount: 40 },
  { type: 'expense', date: '2026-03-02', category: 'Rent', description: 'House', amount: 300 },
  { type: 'income', date: '2026-03-01', source: 'Salary', amount: 900 },
  { type: 'income', date: '2026-03-01', source: 'Carry', amount: 77, is_carry_over: true },
  { type: 'expense', date: '2026-01-15', category: 'Food', amount: 10 },
  { type: 'income', date: '2025-06-01', source: 'Salary', amount: 1 },
];

/**
 * A document passed in replaces both default keys instead of merging with them, so a test that
 * gives only `reports` has no transactions.
 */
async function renderPage(document: LooseRecord = { reports, transactions }) {
  const session = await signedInSession(
    { user: { id: 1, currency: 'USD' }, ...document },
    server.baseUrl,
  );
  renderWithHosts(<ReportsPage session={session} />);
}

/**
 * Bodies are parsed only after the path filter, so requests without a JSON body, such as a
 * refresh, do not break the parsing.
 */
const sentTo = (path: string) =>
  server.requests
    .filter(({ url }) => url.endsWith(path))
    .map(({ body }) => JSON.parse(body) as unknown);

// The rank cards' bars, expenses first, each named by its row.
const rankedNames = () =>
  screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'));

/** The stat cards under a month's name: each label with the figure below it. */
const monthFigures = (month: string) =>
  Array.from(
    screen.getByRole('region', { name: month }).querySelectorAll('.MuiTypography-figureLabel'),
    (label) => `${label.textContent} ${label.nextElementSibling?.textContent}`,
  );

/**
 * Sets the whole value in one change, so the page never sees a half-typed month.
 */
const pickMonth = (month: string) =>
  fireEvent.change(screen.getByLabelText('Month'), { target: { value: month } });

describe('the monthly report', () => {
  // The search narrows the rank cards and matches but must not touch the stat cards: with "rent"
  // typed, income still reads 500 although no income matches.
  it("shows the service's figures of its month under its name, top-ups beside, whatever the search", async () => {
    await renderPage();
    await userEvent.type(screen.getByLabelText('Search expenses or income'), 'rent');
    expect(monthFigures('March 2026')).toEqual([
      'Opening USD 100.00',
      'Income USD 500.00',
      'Top-ups USD 30.00',
      'Expenses USD 120.00',
      'Closing USD 510.00',
    ]);
    // Savings are income less expenses, 500 - 120 = 380; the opening balance and the 30 of top-ups
    // stay out of it.
    expect(screen.getByText('Net savings this month: USD 380.00')).toBeInTheDocument();
    // The service's -3.26 is shown to one decimal.
    expect(screen.getByText('Expenses changed by -3.3% vs February 2026.')).toBeInTheDocument();
  });

  // January is not the service's report month, so its figures come from the transactions: it opens
  // with the 1 earned in June 2025, books 10 of expenses and closes at 1 - 10 = -9.
  it('shows the picked month its own figures, named on its cards', async () => {
    await renderPage();
    expect(screen.getByLabelText('Month')).toHaveAttribute('type', 'month');
    pickMonth('2026-01');
    expect(screen.getByRole('heading', { name: 'Monthly Report - 2026-01' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'March 2026' })).toBeNull();
    expect(monthFigures('January 2026')).toEqual([
      'Opening USD 1.00',
      'Income USD 0.00',
      'Top-ups USD 0.00',
      'Expenses USD 10.00',
      'Closing USD -9.00',
    ]);
    expect(screen.getByRole('heading', { name: 'Smart Insights' }).parentElement).toHaveTextContent(
      'January 2026',
    );
    // The opening 1.00 does not soften the savings: 0 income less 10 expenses.
    expect(screen.getByText('Net savings this month: USD -10.00')).toBeInTheDocument();
    expect(rankedNames()).toEqual(['Food']);
  });

  it('ranks the typed month, and the pills count both sides without carry-overs', async () => {
    await renderPage();
    // Within the expenses the larger total leads, Rent at 300 before Food at 40. Salary's 900
    // still comes last because the income card follows, and "Carry" is absent as a carry-over.
    expect(rankedNames()).toEqual(['Rent', 'Food', 'Salary']);
    expect(screen.queryByText(/^Matched/)).toBeNull();

    // A type filter counts as a search even with no text, so the pill appears. It reads 1, not 2,
    // since the carry-over income is skipped.
    await userEvent.click(screen.getByRole('button', { name: 'Income' }));
    expect(screen.getByText('Matched 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'All transactions' }));
    // One letter is enough to tell the cases apart: "r" is in Rent and Salary but not in Food, and
    // "Carry" has it too yet must not be counted.
    await userEvent.type(screen.getByLabelText('Search expenses or income'), 'r');
    expect(screen.getByText('Matched 2')).toBeInTheDocument();
    expect(screen.getByText('Expense USD 300.00')).toBeInTheDocument();
    expect(screen.getByText('Income USD 900.00')).toBeInTheDocument();
  });

  // An empty field has two readings. The figures fall back to the current month, which is why the
  // fixture's date comes from `monthIso()`, while the heading and the sent label keep the empty
  // text.
  it('reports this month for an empty month field and sends the empty label', async () => {
    const thisMonth = `${monthIso()}-01`;
    await renderPage({
      reports: { month: '' },
      transactions: [{ type: 'expense', date: thisMonth, category: 'Now', amount: 5 }],
    });
    await userEvent.clear(screen.getByLabelText('Month'));
    expect(screen.getByRole('heading', { name: 'Monthly Report -' })).toBeInTheDocument();
    expect(rankedNames()).toEqual(['Now']);
    await userEvent.click(screen.getByRole('button', { name: 'SMS' }));
    await waitFor(() => expect(sentTo('/reports/sms')).toEqual([{ kind: 'month', label: '' }]));
  });

  it('keeps every sending button disabled until the answer', async () => {
    let answer: ServerResponse | undefined;
    // Holds back the report's answer by storing the response unended, which freezes the page in
    // its sending state; other requests are answered at once.
    server.handle((request, response) => {
      if (request.url.includes('/reports/')) answer = response;
      else json(response, 200, {});
    });
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Email' }));
    // Once the server holds the response, the request is surely in flight, so the disabled state
    // can be checked without racing the click.
    await waitFor(() => expect(answer).toBeDefined());
    for (const name of ['SMS', 'Email', 'Push']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // The progress shows on the channel that sends, and on no other.
    const spinners = screen
      .getAllByRole('progressbar', { name: 'Sending' })
      .map((spinner) => spinner.closest('button')?.textContent);
    expect(spinners).toEqual(['Email']);
    expect(screen.getByRole('button', { name: 'Push' })).not.toHaveClass('MuiButton-loading');
    // Ending the stored response releases the page; the check also narrows the type, as `answer`
    // is assigned inside a callback.
    if (answer) json(answer, 200, { message: 'Sent.' });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Email' })).toBeEnabled());
    expect(sentTo('/reports/email')).toEqual([{ kind: 'month', label: '2026-03' }]);
  });
});

describe('the matching rows', () => {
  // The page's only list rows are the matching transactions'.
  const rowTitles = () =>
    Array.from(document.querySelectorAll(`.${listRowTitleClass}`), (title) => title.textContent);

  // In the first two cases the typed text singles out the March rent. The February Food row also
  // costs 300, so "Matched 1" for "300" shows that the period is applied as well as the search.
  // "1,200" must find an amount stored as plain 1200.
  it.each([
    ['a member', 'baraka', ['Rent']],
    ['an amount', '300', ['Rent']],
    ['an amount with its thousands grouped', '1,200', ['Salary']],
  ])(
    'lists the transactions that %s matches, and none without a search',
    async (_case, typed, titles) => {
      await renderPage({
        reports,
        transactions: [
          {
            type: 'expense',
            date: '2026-03-02',
            category: 'Rent',
            amount: 300,
            actor_name: 'Baraka',
          },
          { type: 'income', date: '2026-03-01', source: 'Salary', amount: 1200 },
          { type: 'expense', date: '2026-02-02', category: 'Food', amount: 300 },
        ],
      });
      expect(screen.queryByRole('heading', { name: 'Matching transactions' })).toBeNull();
      await userEvent.type(screen.getByLabelText('Search expenses or income'), typed);
      expect(screen.getByText('Matched 1')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Matching transactions' })).toBeInTheDocument();
      expect(rowTitles()).toEqual(titles);
    },
  );
});

describe('the yearly report', () => {
  // Search state outlives the switch of mode. "food" then matches across the whole year, 40 in
  // March and 10 in January, giving two matches and 50.00 of expenses.
  it('keeps the monthly search and relabels its figures', async () => {
    await renderPage();
    expect(screen.getByRole('button', { name: 'Monthly' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.type(screen.getByLabelText('Search expenses or income'), 'food');
    await userEvent.click(screen.getByRole('button', { name: 'Yearly' }));
    expect(screen.getByRole('heading', { name: 'Yearly Report - 2026' })).toBeInTheDocument();
    expect(screen.getByText('Matched 2')).toBeInTheDocument();
    expect(screen.getByText('Matched Expenses')).toBeInTheDocument();
    // Matched savings are the same amount below zero, so the exact text occurs once.
    expect(screen.getAllByText('USD 50.00')).toHaveLength(1);
    expect(screen.getByText('Matched Savings')).toBeInTheDocument();
  });

  // The year 2026 earns 900, without the carried 77 or the 2025 income, and spends 40 + 300 + 10 =
  // 350, which leaves 550. `getByText` throws on a second hit, so these amounts must also be
  // unique on the page.
  it('reads the annual figures without carry-overs', async () => {
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Yearly' }));
    expect(screen.getByText('Annual Income')).toBeInTheDocument();
    expect(screen.getByText('USD 900.00')).toBeInTheDocument();
    expect(screen.getByText('USD 350.00')).toBeInTheDocument();
    expect(screen.getByText('USD 550.00')).toBeInTheDocument();
  });
});

describe('closing a period', () => {
  // Only opens the question and returns its dialog. Nothing is closed until the test presses the
  // "Close" button inside it, so callers look that button up within the dialog.
  async function openClose(name: 'Close month' | 'Close year') {
    await userEvent.click(screen.getByRole('button', { name }));
    return screen.getByRole('dialog');
  }

  it('asks first, naming the month and the carry choice, then closes and refreshes', async () => {
    await renderPage();
    // The page starts on carrying to the wallet, so choosing another option proves that the choice
    // itself reaches the question and the request.
    await userEvent.click(screen.getByRole('combobox', { name: 'Carry' }));
    await userEvent.click(screen.getByRole('option', { name: 'Carry as income' }));
    const dialog = await openClose('Close month');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Close March 2026?');
    expect(dialog).toHaveTextContent('Remaining balance: Carry as income.');
    expect(dialog).toHaveTextContent('This cannot be undone.');
    expect(sentTo('/archives/close')).toEqual([]);

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo('/archives/close')).toEqual([
      { kind: 'month', label: '2026-03', carry_action: 'income' },
    ]);
    // `closePeriod` waits for its refresh to settle before it resolves, so the document's request
    // belongs to the close and is expected here without a further wait.
    expect(server.requests.some(({ url }) => url.endsWith('/bootstrap'))).toBe(true);
  });

  it('confirms in coral, and closes nothing when cancelled', async () => {
    await renderPage();
    const dialog = await openClose('Close month');
    expect(within(dialog).getByRole('button', { name: 'Close' })).toHaveClass(
      'MuiButton-colorError',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sentTo('/archives/close')).toEqual([]);
  });

  // Figures may fall back to the current period when a field is empty, but closing is irreversible
  // and must not act on a guess: "" and "202" both leave the button disabled.
  it.each([
    ['an empty month', 'monthly', 'Close month', ''],
    ['a partial year', 'yearly', 'Close year', '202'],
  ] as const)('offers no close for %s', async (_case, mode, button, text) => {
    await renderPage();
    if (mode === 'yearly') await userEvent.click(screen.getByRole('button', { name: 'Yearly' }));
    fireEvent.change(screen.getByLabelText(mode === 'yearly' ? 'Year' : 'Month'), {
      target: { value: text },
    });
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
  });

  // A refused write makes `closePeriod` reject before its refresh. The dialog has to stay open
  // with the service's message, and its button must work again for another try.
  it('keeps the refusal in the question', async () => {
    server.handle((_request, response) =>
      json(response, 422, { message: 'March 2026 is already closed.' }),
    );
    await renderPage();
    const dialog = await openClose('Close month');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    expect(await within(dialog).findByText('March 2026 is already closed.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  // The carry choice lives in the page and survives the switch to yearly, so `closePeriod` has to
  // override it: "income" with kind "year" goes out as "none".
  it('carries nothing over from a year, whatever the month chose', async () => {
    await renderPage();
    await userEvent.click(screen.getByRole('combobox', { name: 'Carry' }));
    await userEvent.click(screen.getByRole('option', { name: 'Carry as income' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yearly' }));
    const dialog = await openClose('Close year');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Close 2026?');
    expect(dialog).not.toHaveTextContent('Remaining balance');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(sentTo('/archives/close')).toEqual([
        { kind: 'year', label: '2026', carry_action: 'none' },
      ]),
    );
  });
});
