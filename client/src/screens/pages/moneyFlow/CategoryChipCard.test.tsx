/*
 * Drives the category chips through the expense and income pages, from a click to the request that
 * reaches a shared test HTTP server. The tests render a page for a session signed in with one
 * fixed document, act as a user would, and check what the screen shows. Those that add or delete
 * set the server's answer before rendering and then compare the recorded category requests by
 * method and url, and for adding by body too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { ExpensesPage } from './ExpensesPage';
import { IncomePage } from './IncomePage';

type Page = ComponentType<{ session: VenloraSession }>;

/**
 * The expense categories cover the cases that decide deletion: an id holding a slash, `builtin`
 * given as a string and as a number, a plain false, and a record with neither id nor flag.
 */
const DOCUMENT: LooseRecord = {
  user: { id: 1 },
  expenses: {
    categories: [
      { id: 'a/b', name: 'Food' },
      { id: 3, name: 'Rent', builtin: 'yes' },
      { id: 4, name: 'Fuel', builtin: 1 },
      { id: 5, name: 'School', builtin: false },
      { name: 'Unsaved' },
    ],
  },
  income: { sources: [{ id: 8, name: 'Salary', builtin: true }] },
};

/**
 * The exact request lists below rely on no requests being left over from an earlier test.
 */
const server = sharedTestHttpServer();

async function renderPage(Page: Page) {
  renderWithHosts(<Page session={await signedInSession(DOCUMENT, server.baseUrl)} />);
}

/**
 * Other traffic of the signed-in session may reach the same server, so the comparisons look only
 * at urls that name categories.
 */
const categoryRequests = () => server.requests.filter(({ url }) => url.includes('/categories'));

describe('the category chips', () => {
  // The Income row answers 500, so the same steps also show that a refused category has its
  // message shown and the dialog closed, just as an accepted one does.
  it.each<[string, Page, string, string, string, number, string]>([
    [
      'Expenses',
      ExpensesPage,
      'Add expense category',
      'Add Expense Category',
      'expense',
      200,
      'Category added.',
    ],
    [
      'Income',
      IncomePage,
      'Add income source',
      'Add Income Source',
      'income',
      500,
      'Something went wrong.',
    ],
  ])(
    'on the %s page add a category as typed, show the answer and close',
    async (_page, Page, addName, title, kind, status, message) => {
      server.handle((_request, response) => json(response, status, { message }));
      await renderPage(Page);
      await userEvent.click(screen.getByRole('button', { name: addName }));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
      // The spaces around the name are deliberate: the body compared below must still hold ' Food
      // ', which trimming on the client would break.
      await userEvent.type(within(dialog).getByRole('textbox', { name: 'Name' }), ' Food ');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Add' }));

      expect(await screen.findByText(message)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(categoryRequests().map(({ method, url, body }) => [method, url, body])).toEqual([
        ['POST', '/api/mobile/categories', JSON.stringify({ name: ' Food ', kind })],
      ]);
    },
  );

  it('offers delete only for categories that are not built in and have an id', async () => {
    await renderPage(ExpensesPage);
    // The title belongs to an SVG icon, where the query finds the title element itself, so its
    // text content is the title. Rent and Fuel drop out for their truthy `builtin`, Unsaved for
    // its missing id.
    const marks = screen.getAllByTitle(/^Delete /).map((mark) => mark.textContent);
    expect(marks).toEqual(['Delete Food', 'Delete School']);
    // A built-in category loses only its delete mark, not its chip.
    expect(screen.getByText('Rent')).toBeInTheDocument();
  });

  it('deletes a category by its encoded id once confirmed, and not when cancelled', async () => {
    server.handle((_request, response) => json(response, 200, { message: 'Category deleted.' }));
    await renderPage(ExpensesPage);
    // Asked anew for each attempt, because the cancelled dialog has left the page by the second
    // one.
    const askToDelete = async () => {
      await userEvent.click(screen.getByTitle('Delete Food'));
      const dialog = screen.getByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent('Delete Food?');
      return dialog;
    };

    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(categoryRequests()).toEqual([]);

    await userEvent.click(within(await askToDelete()).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Category deleted.')).toBeInTheDocument();
    // The slash in 'a/b' must arrive as %2F; unencoded, it would split the id into two path
    // segments.
    expect(categoryRequests().map(({ method, url }) => [method, url])).toEqual([
      ['DELETE', '/api/mobile/categories/a%2Fb'],
    ]);
  });
});
