/*
 * Renders the budgets page with a signed-in session whose document holds the budgets under test,
 * then checks what a person would see. The session points at a local HTTP server, which also
 * records requests, so the deletion tests can check exactly what was sent. The first group covers
 * the figures on a card, the order of the list and the empty page; the second covers which budgets
 * can be deleted and the confirmation before the request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { monthIso, type LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { palette } from '../../../widgets/budgetUi';
import { BudgetsPage } from './BudgetsPage';

const server = sharedTestHttpServer();

/**
 * The currency is given in lower case while the expected texts say "TZS", so each amount checked
 * also covers that conversion.
 */
async function renderPage(budgets: LooseRecord) {
  const document = { user: { id: 1, currency: 'tzs' }, budgets };
  renderWithHosts(<BudgetsPage session={await signedInSession(document, server.baseUrl)} />);
}

/**
 * Narrowed to budget addresses, so a request the session makes for something else cannot upset the
 * deletion checks.
 */
const budgetRequests = () => server.requests.filter(({ url }) => url.includes('/budgets'));

/**
 * `filled` is the bar's aria-valuenow as text, kept apart from `detail` because the bar stops at 0
 * and 100 while the text does not: 140 percent gives "(140%)" beside "100", and -2.5 gives "(-3%)"
 * beside "0".
 */
interface CardCase {
  budget: LooseRecord;
  detail: string;
  filled: string;
  over: boolean;
  remaining: string;
}

describe('the budget cards', () => {
  it.each<[string, CardCase]>([
    [
      'within the limit',
      {
        budget: { category: 'Food', spent: 50, limit: 200, percent: 25, remaining: 150 },
        detail: 'TZS 50.00 of TZS 200.00 (25%)',
        filled: '25',
        over: false,
        remaining: 'Remaining: TZS 150.00',
      },
    ],
    [
      'a half rounded away from zero',
      {
        budget: { category: 'Food', spent: 199, limit: 200, percent: 99.5, over: 'no' },
        detail: 'TZS 199.00 of TZS 200.00 (100%)',
        filled: '99.5',
        over: false,
        remaining: 'Remaining: TZS 0.00',
      },
    ],
    [
      'over, the text unclamped beside a full bar',
      {
        budget: {
          category: 'Rent',
          spent: 1400,
          limit: 1000,
          percent: 140,
          remaining: -400,
          over: true,
        },
        detail: 'TZS 1,400.00 of TZS 1,000.00 (140%)',
        filled: '100',
        over: true,
        remaining: 'Over by TZS 400.00',
      },
    ],
    [
      'past the limit without the flag: the flag alone decides',
      {
        budget: { category: 'Rent', percent: 140, over: false },
        detail: 'TZS 0.00 of TZS 0.00 (140%)',
        filled: '100',
        over: false,
        remaining: 'Remaining: TZS 0.00',
      },
    ],
    [
      'a flag given as text, under the limit',
      {
        budget: { category: 'Fuel', percent: '12.4', over: 'yes' },
        detail: 'TZS 0.00 of TZS 0.00 (12%)',
        filled: '12.4',
        over: true,
        remaining: 'Remaining: TZS 0.00',
      },
    ],
    [
      'a negative half rounded away from zero',
      {
        budget: { category: 'Refunds', percent: -2.5 },
        detail: 'TZS 0.00 of TZS 0.00 (-3%)',
        filled: '0',
        over: false,
        remaining: 'Remaining: TZS 0.00',
      },
    ],
    [
      'no figures at all',
      {
        budget: { category: 'School' },
        detail: 'TZS 0.00 of TZS 0.00 (0%)',
        filled: '0',
        over: false,
        remaining: 'Remaining: TZS 0.00',
      },
    ],
  ])('shows a budget %s', async (_case, { budget, detail, filled, over, remaining }) => {
    // None of the cases names an id, so each gets 1 from here; one that did would override it, as
    // the spread comes last.
    await renderPage({ month: '2025-03', items: [{ id: 1, ...budget }] });
    // An over budget has two shades, one for the bar and another for its text; otherwise both use
    // teal.
    const colour = over ? palette.coral : palette.teal;
    const textColour = over ? palette.coralText : palette.teal;

    expect(screen.getByText(detail)).toBeInTheDocument();
    // Found by its accessible name, which the card sets to the category.
    const bar = screen.getByRole('progressbar', { name: String(budget['category']) });
    expect(bar).toHaveAttribute('aria-valuenow', filled);
    expect(bar.querySelector('.MuiLinearProgress-bar')).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText(remaining)).toHaveStyle({ color: textColour });
    // Compared with the flag in both directions, so the pill must also be absent when the budget
    // is not over, even at 140 percent.
    expect(screen.queryByText('Over budget') !== null).toBe(over);
  });

  it('lists the budgets in the order sent, under the month named', async () => {
    // The plain string among the items must be dropped without disturbing the records on either
    // side of it.
    await renderPage({
      month: '2025-03',
      items: [{ category: 'Rent' }, 'not a record', { category: 'Food' }],
    });
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-label'))).toEqual(
      ['Rent', 'Food'],
    );
    expect(
      screen.getByText('Set spending limits for 2025-03 and track progress live.'),
    ).toBeInTheDocument();
  });

  it('says when there are no budgets, under the current month when none is named', async () => {
    await renderPage({ items: [] });
    expect(screen.getByText('No budgets set for this month.')).toBeInTheDocument();
    // The expected month comes from the same helper the app offers, so the test does not depend on
    // the day it runs.
    expect(
      screen.getByText(`Set spending limits for ${monthIso()} and track progress live.`),
    ).toBeInTheDocument();
  });
});

describe('deleting a budget', () => {
  // The slash in the first id shows whether it is encoded for the path; the second budget has no
  // id, so it gets no delete button.
  const items: LooseRecord[] = [{ id: 'a/b', category: 'Food' }, { category: 'Unsaved' }];

  it('offers delete only for budgets with an id', async () => {
    await renderPage({ items });
    const deletes = screen.getAllByRole('button', { name: /^Delete budget/ });
    expect(deletes.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Delete budget Food',
    ]);
  });

  it('sends the encoded id once confirmed, and nothing when cancelled', async () => {
    server.handle((_request, response) => json(response, 200, { message: 'Budget deleted.' }));
    await renderPage({ items });
    // Opens the dialog afresh for each answer and returns it, so the button is looked up inside
    // the dialog and not among the card's own controls.
    const askToDelete = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Delete budget Food' }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent('Delete budget?');
      return dialog;
    };

    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second opens, since getByRole fails when it finds
    // two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(budgetRequests()).toEqual([]);

    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Delete' }));
    // The server's message on screen shows that the reply has arrived, so the request is already
    // recorded when the list is read.
    expect(await screen.findByText('Budget deleted.')).toBeInTheDocument();
    // One entry is expected after both rounds: the cancelled one added nothing. Sent raw, "a/b"
    // would split into two path segments and no longer name this budget.
    expect(budgetRequests().map(({ method, url, body }) => [method, url, body])).toEqual([
      ['DELETE', '/api/mobile/budgets/a%2Fb', ''],
    ]);
  });
});
