/*
 * Drives the budget dialog through the page that opens it, against a shared test HTTP server that
 * records the requests it gets. Each test opens the dialog from a document's budgets section,
 * works the fields as a user would, and then checks the dialog, the message shown and the recorded
 * requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { monthIso, type LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { BudgetsPage } from './BudgetsPage';

const server = sharedTestHttpServer();

/**
 * Signs in with the given budgets section, clicks the page's own button and returns the open
 * dialog. The heading check makes a test fail here if another dialog came up.
 */
async function openDialog(budgets: LooseRecord) {
  const document = { user: { id: 1 }, budgets };
  renderWithHosts(<BudgetsPage session={await signedInSession(document, server.baseUrl)} />);
  await userEvent.click(screen.getByRole('button', { name: 'Save budget' }));
  const dialog = screen.getByRole('dialog');
  expect(within(dialog).getByRole('heading')).toHaveTextContent('Create / Update Budget');
  return dialog;
}

const field = (dialog: HTMLElement, name: string) => within(dialog).getByRole('textbox', { name });
/**
 * Matches the end of the URL, so a path with an id after "/budgets" would not count as a save.
 */
const saved = () => server.requests.filter(({ url }) => url.endsWith('/budgets'));

describe('the budget dialog', () => {
  it('starts on the month sent and the first category, with no limit', async () => {
    const dialog = await openDialog({
      month: '2025-03',
      categories: [{ name: 'Food' }, { name: 'Rent' }],
    });
    expect(field(dialog, 'Month')).toHaveValue('2025-03');
    expect(within(dialog).getByRole('combobox', { name: 'Category' })).toHaveTextContent('Food');
    expect(field(dialog, 'Monthly limit')).toHaveValue('');
  });

  // Columns: case name, budgets section, category to pick (null when there is none to pick),
  // response status, message expected on screen, and request body.
  it.each<[string, LooseRecord, string | null, number, string, LooseRecord]>([
    [
      'the chosen category and the texts as typed',
      { month: '2025-03', categories: [{ name: 'Food' }, { name: 'Rent' }] },
      'Rent',
      200,
      'Budget saved.',
      { month: '2025-03 ', category: 'Rent', limit: ' 1,500.5' },
    ],
    [
      'a null category when none is offered, closing after a fault of the service too',
      { categories: [] },
      null,
      500,
      'Something went wrong.',
      { month: `${monthIso()} `, category: null, limit: ' 1,500.5' },
    ],
  ])('sends %s', async (_case, budgets, category, status, message, body) => {
    // The message expected on screen is the one the server answers with, for status 200 and 500
    // alike.
    server.handle((_request, response) => json(response, status, { message }));
    const dialog = await openDialog(budgets);
    const categoryField = within(dialog).getByRole('combobox', { name: 'Category' });
    if (category === null) {
      expect(categoryField).toHaveAttribute('aria-disabled', 'true');
    } else {
      // The Material UI select draws its options in a popup outside the dialog's element, so they
      // are looked up on the whole screen.
      await userEvent.click(categoryField);
      await userEvent.click(screen.getByRole('option', { name: category }));
    }
    // The space lands after the prefilled month, so "2025-03" must go out as "2025-03 ",
    // untrimmed.
    await userEvent.type(field(dialog, 'Month'), ' ');
    await userEvent.type(field(dialog, 'Monthly limit'), ' 1,500.5');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Comparing the serialised text also pins the key order month, category, limit, and the single
    // entry proves that one click sent one request.
    expect(saved().map(({ method, body }) => [method, body])).toEqual([
      ['POST', JSON.stringify(body)],
    ]);
  });

  it('sends nothing when cancelled', async () => {
    const dialog = await openDialog({ categories: [{ name: 'Food' }] });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waits because the dialog may stay in the page for a moment while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saved()).toEqual([]);
  });
});
