/*
 * Tests the projects page through what a user sees and clicks: the cards, the details opened from
 * a card, and the dialog that creates a project. Each test signs in a session whose document holds
 * the records under test, draws the page inside its hosts, and finds elements by role, name or
 * text. The creation tests also look at what reached the shared test server, or at the session's
 * queue of pending operations. Tables of cases carry the loose input beside the exact text
 * expected from it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { palette } from '../../../widgets/budgetUi';
import { ProjectsPage } from './ProjectsPage';

const server = sharedTestHttpServer();

/**
 * The currency is in lower case on purpose of the checks: the figures below are expected with
 * "TZS".
 */
const USER: LooseRecord = { id: 1, currency: 'tzs' };

/**
 * The document is spread after the user, so a case supplies just the keys it is about. The session
 * is given the test server's address, unlike the one in the offline test.
 */
async function renderProjects(document: LooseRecord) {
  const session = await signedInSession({ user: USER, ...document }, server.baseUrl);
  renderWithHosts(<ProjectsPage session={session} />);
}

/**
 * A card is found as a button by its accessible name. `getByRole` throws on no match and on
 * several, so a pattern must fit exactly one button.
 */
const card = (name: RegExp) => screen.getByRole('button', { name });

/** The figure under a stat card's label, within `scope`. */
const figure = (scope: HTMLElement, label: string) =>
  within(scope).getByText(label, { exact: true }).nextElementSibling as HTMLElement;

describe('the project cards', () => {
  // Each case lists its title, the project, the texts on the card, the income, expense and
  // balance, and the balance's colour. The first text must be the project's name, because the card
  // is looked up by it.
  it.each<[string, LooseRecord, string[], [string, string, string], string]>([
    [
      'the service figures of a business, with a balance below 0 in coral',
      {
        id: 1,
        name: 'Shop',
        kind: 'business',
        description: 'Corner shop',
        income: 100,
        expense: '250.5',
        balance: '-150.5',
        tx_count: 3,
      },
      ['Shop', 'Business', '3 tx', 'Corner shop'],
      ['TZS 100.00', 'TZS 250.50', 'TZS -150.50'],
      palette.coralText,
    ],
    [
      'zeros, "Project" and "No description" for a project with nothing but a name',
      { name: 'House', kind: 'villa', description: null },
      ['House', 'Project', '0 tx', 'No description'],
      ['TZS 0.00', 'TZS 0.00', 'TZS 0.00'],
      palette.teal,
    ],
    [
      'a positive balance in teal, whatever the figures are typed as',
      { id: 2, name: 'Farm', income: [], expense: {}, balance: 40, tx_count: '2' },
      ['Farm', 'Project', '2 tx', 'No description'],
      ['TZS 0.00', 'TZS 0.00', 'TZS 40.00'],
      palette.teal,
    ],
  ])('show %s', async (_case, project, texts, [income, expense, balance], balanceColour) => {
    await renderProjects({ projects: [project] });
    const shown = card(new RegExp(`^${texts[0] ?? ''}`));
    for (const text of texts) expect(within(shown).getByText(text, { exact: true })).toBeVisible();
    expect(figure(shown, 'Income')).toHaveTextContent(income);
    expect(figure(shown, 'Expense')).toHaveTextContent(expense);
    // Expense is coral in every case, even at 0.00; only the balance changes colour with its
    // value.
    expect(figure(shown, 'Expense')).toHaveStyle({ color: palette.coralText });
    expect(figure(shown, 'Balance')).toHaveTextContent(balance);
    expect(figure(shown, 'Balance')).toHaveStyle({ color: balanceColour });
  });

  // The archived flag is loose too: the text "yes" must count as archived, not just a boolean
  // true.
  it.each<[string, LooseValue, string]>([
    ['an active project', false, palette.onTeal],
    ['an archived project', 'yes', palette.primaryText],
  ])('mark the pill of %s', async (_case, archived, colour) => {
    await renderProjects({ projects: [{ id: 1, name: 'Shop', tx_count: 1, archived }] });
    expect(within(card(/^Shop/)).getByText('1 tx')).toHaveStyle({ color: colour });
  });

  it.each<[string, LooseValue | undefined]>([
    ['missing', undefined],
    ['not a list', { id: 1, name: 'Shop' }],
    ['only non-records', [null, 3, []]],
  ])('show the empty state when projects are %s', async (_case, projects) => {
    // For the missing case the key is left out altogether, rather than being present with the
    // value undefined.
    await renderProjects(projects === undefined ? {} : { projects });
    expect(screen.getByText('No projects yet.')).toBeVisible();
  });
});

describe('the project details', () => {
  // `extra` is spread last, so a row can replace any default, such as the numeric `project_id`
  // with its text form.
  const row = (index: number, extra: LooseRecord = {}): LooseRecord => ({
    project_id: 7,
    description: `Row ${index}`,
    amount: index,
    type: 'expense',
    ...extra,
  });

  it('show the first six matching rows in document order, and the server count on the card', async () => {
    // Eight rows belong to the project, one by the number 7 and seven by the text "7", with a
    // foreign row between them. The card's count of 3 agrees with neither eight nor the six shown,
    // so it can only come from `tx_count`.
    const transactions = [
      row(1),
      { description: 'Elsewhere', project_id: 8 },
      ...[2, 3, 4, 5, 6, 7, 8].map((index) => row(index, { project_id: '7' })),
    ];
    await renderProjects({
      projects: [{ id: '7', name: 'Shop', kind: 'business', tx_count: 3 }],
      transactions,
    });
    expect(within(card(/^Shop/)).getByText('3 tx')).toBeVisible();
    await userEvent.click(card(/^Shop/));
    const dialog = screen.getByRole('dialog', { name: 'Shop' });
    expect(within(dialog).getByText('Business project')).toBeVisible();
    // Comparing the whole list checks order and limit together: "Row 7" and "Row 8" would match
    // the pattern too, so their absence is proven.
    expect(
      within(dialog)
        .getAllByText(/^Row \d$/)
        .map((title) => title.textContent),
    ).toEqual(['Row 1', 'Row 2', 'Row 3', 'Row 4', 'Row 5', 'Row 6']);
  });

  // The columns after the record are the row's title, subtitle and amount. A record without a type
  // counts as income and gets a plus sign; one without an amount shows 0.00.
  it.each<[string, LooseRecord, string, string, string]>([
    [
      'description first, then date_label and method',
      {
        description: 'Bricks',
        source: 'Loan',
        date_label: '2 Mar',
        date: '2025-03-02',
        method: 'Bank',
        amount: 5,
        type: 'expense',
      },
      'Bricks',
      '2 Mar / Bank',
      '-TZS 5.00',
    ],
    [
      'the source, the date and "-" for a record missing the rest',
      { source: 'Loan', category: 'Food', date: '2025-03-02', amount: '12' },
      'Loan',
      '2025-03-02 / -',
      '+TZS 12.00',
    ],
    ['the category', { category: 'Food', type: 'expense' }, 'Food', ' / -', '-TZS 0.00'],
    ['"Transaction" for a bare record', { amount: 1 }, 'Transaction', ' / -', '+TZS 1.00'],
  ])('name a row by %s', async (_case, transaction, title, subtitle, amount) => {
    // `project_id` is written after the spread, so each case's record is tied to the project
    // whatever it contains.
    await renderProjects({
      projects: [{ id: 7, name: 'House' }],
      transactions: [{ ...transaction, project_id: 7 }],
    });
    await userEvent.click(card(/^House/));
    const dialog = screen.getByRole('dialog', { name: 'House' });
    expect(within(dialog).getByText(title, { exact: true })).toBeVisible();
    // A plain string would fail for " / -": the library trims an element's text before comparing,
    // but not the string searched for. The function compares the raw text instead, and the tag
    // check keeps the match to the paragraph itself.
    expect(
      within(dialog).getByText(
        (_content, element) => element?.textContent === subtitle && element.tagName === 'P',
      ),
    ).toBeVisible();
    expect(within(dialog).getByText(amount)).toBeVisible();
  });

  it('show the empty state for a project without an id, even beside unassigned transactions', async () => {
    // Both ids read as empty text. Matching them as equal would list every unassigned transaction
    // under this project, so grouping skips the empty key.
    await renderProjects({
      projects: [{ name: 'House' }],
      transactions: [{ description: 'Loose' }],
    });
    await userEvent.click(card(/^House/));
    const dialog = screen.getByRole('dialog', { name: 'House' });
    expect(within(dialog).getByText('Project')).toBeVisible();
    expect(within(dialog).getByText('No transactions in this project yet.')).toBeVisible();
  });

  it.each<[string, string]>([
    ['Add income', 'Add Income'],
    ['Add expense', 'Add Expense'],
  ])('"%s" closes the details and opens "%s" with the project chosen', async (button, title) => {
    await renderProjects({ projects: [{ id: 7, name: 'Shop', kind: 'business' }] });
    await userEvent.click(card(/^Shop/));
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The entry dialog is awaited because it opens through the handover; once it is there, the
    // details must already be gone.
    const entry = await screen.findByRole('dialog', { name: title });
    expect(screen.queryByRole('dialog', { name: 'Shop' })).toBeNull();
    expect(within(entry).getByRole('combobox', { name: 'Project (Shop)' })).toHaveTextContent(
      'Shop · Business',
    );
  });
});

describe('the project dialog', () => {
  // A function, so the requests are read when the check runs. Bodies stay as raw text, which makes
  // the order of the keys part of the comparison.
  const created = () =>
    server.requests
      .filter(({ url }) => url.endsWith('/projects'))
      .map(({ method, body }) => [method, body]);

  async function openDialog() {
    await renderProjects({ projects: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    return screen.getByRole('dialog', { name: 'Create project' });
  }

  // A null kind leaves the select at its initial "Project". In the typed texts `{enter}` is
  // user-event's notation for the Enter key, which ends up as a line break in the description.
  it.each<[string, string, string, string | null, LooseRecord]>([
    [
      'empty fields as a plain project',
      '',
      '',
      null,
      { name: '', kind: 'project', description: '' },
    ],
    [
      'the texts as typed, untrimmed, as a business',
      ' Duka ',
      'Corner{enter}shop ',
      'Business',
      { name: ' Duka ', kind: 'business', description: 'Corner\nshop ' },
    ],
  ])('sends %s, shows the answer and closes', async (_case, name, description, kind, body) => {
    // The answer is set before anything is saved, and its message is the one the page must show.
    server.handle((_request, response) => json(response, 200, { message: 'Project created.' }));
    const dialog = await openDialog();
    expect(within(dialog).getByRole('combobox', { name: 'Project type' })).toHaveTextContent(
      'Project',
    );
    if (name)
      await userEvent.type(within(dialog).getByRole('textbox', { name: 'Project name' }), name);
    if (description) {
      await userEvent.type(
        within(dialog).getByRole('textbox', { name: 'Description' }),
        description,
      );
    }
    if (kind) {
      await userEvent.click(within(dialog).getByRole('combobox', { name: 'Project type' }));
      // The option is searched on the whole screen, because the select draws its menu outside the
      // dialog's element.
      await userEvent.click(screen.getByRole('option', { name: kind }));
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Project created.')).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One entry in the list also proves that a single click on "Save" sent one request only.
    expect(created()).toEqual([['POST', JSON.stringify(body)]]);
  });

  it('is not queued without a network: it shows the offline message and closes', async () => {
    // No server address is passed here, so the save has nothing to reach.
    const session = await signedInSession({ user: USER, projects: [] });
    renderWithHosts(<ProjectsPage session={session} />);
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    const dialog = screen.getByRole('dialog', { name: 'Create project' });
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Project name' }), 'Duka');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(
      await screen.findByText('You appear to be offline. Check your connection and try again.'),
    ).toBeVisible();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty queue means the project is not kept for a later retry; the user has to enter it
    // again.
    expect(await session.pendingOperations()).toEqual([]);
  });

  it('sends nothing when cancelled', async () => {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so a request sent on closing would be seen as well.
    expect(created()).toEqual([]);
  });
});
