/*
 * Renders the history page over a signed-in session and checks what a user sees on the cards and
 * in the details dialog. One fixture month feeds the cases with archives, which override single
 * keys of it where they need something else. Dialog cases first open the details from the card,
 * then search within the returned element, because the page behind it holds some of the same
 * texts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { listRowTitleClass } from '../../../widgets/budgetUi/ListRow';
import { HistoryPage } from './HistoryPage';

/**
 * The history is unknown, and the document is cast, so that malformed sections can be rendered
 * too. The currency goes in as "usd" while the expectations read "USD", so the upper-casing is
 * covered along the way.
 */
async function renderPage(history: unknown) {
  const document = { user: { id: 1, currency: 'usd' }, history } as LooseRecord;
  renderWithHosts(<HistoryPage session={await signedInSession(document)} />);
}

/**
 * Holds the edge cases the tests lean on: a negative closing balance and project balance, a
 * category with no expenses (Travel), and an expense without a category (Bus fare), which the
 * filter counts under "Other".
 */
const FEBRUARY: LooseRecord = {
  kind: 'month',
  label: '2026-02',
  closed_label: 'Mar 1, 2026',
  tx_count: 4,
  opening_balance: 100,
  closing_balance: -500,
  total_income: 300,
  total_expense: 900,
  wallet_topups: 50,
  expense_breakdown: [
    { name: 'Rent', value: 700 },
    { name: 'Other', value: 200 },
    { name: 'Travel', value: 0 },
  ],
  income_breakdown: [{ name: 'Salary', value: 300 }],
  project_breakdown: [{ name: 'Roof', tx_count: 2, balance: -40 }],
  recent_transactions: [
    { type: 'expense', category: 'Rent', description: 'February rent', amount: 700 },
    { type: 'expense', description: 'Bus fare', amount: 200 },
    { type: 'income', source: 'Salary', amount: 300 },
  ],
};

async function openDetails(title: string) {
  // The card's button is named by the archive's title. The dialog is awaited, as it need not be
  // there right after the click.
  await userEvent.click(screen.getByRole('button', { name: title }));
  return screen.findByRole('dialog');
}

async function chooseCategory(dialog: HTMLElement, label: string) {
  // The option is looked up on the whole screen, not within the dialog, because the select renders
  // its menu outside the dialog's element. The label must be the option's full text, amount
  // included.
  await userEvent.click(within(dialog).getByRole('combobox', { name: 'Filter expense category' }));
  await userEvent.click(screen.getByRole('option', { name: label }));
}

/** The row titles of one titled list of the dialog, in order. */
const rowTitles = (dialog: HTMLElement, section: string) =>
  Array.from(
    within(dialog).getByRole('region', { name: section }).querySelectorAll(`.${listRowTitleClass}`),
    (title) => title.textContent,
  );

describe('the history page', () => {
  it.each<[string, unknown]>([
    ['no section', undefined],
    ['a section of the wrong shape', { kind: 'month' }],
  ])('shows the empty state for %s', async (_case, history) => {
    await renderPage(history);
    expect(
      screen.getByText('No archives yet. Close a month or year from the Reports page.'),
    ).toBeInTheDocument();
  });

  // The last column is the whole carry-over line, or null when there must be none. A month lacking
  // the key says "none", whereas an unknown code or a year shows no line at all.
  it.each<[string, LooseRecord, string, string | null]>([
    [
      'a month with its carry-over',
      { ...FEBRUARY, carryover_action: 'wallet' },
      'Month 2026-02',
      'Carry-over: to the wallet',
    ],
    [
      'a month carried as income',
      { ...FEBRUARY, carryover_action: 'income' },
      'Month 2026-02',
      'Carry-over: as income',
    ],
    [
      'a carry-over of an unknown kind',
      { ...FEBRUARY, carryover_action: 'x' },
      'Month 2026-02',
      null,
    ],
    ['a month without one', FEBRUARY, 'Month 2026-02', 'Carry-over: none'],
    ['a year', { ...FEBRUARY, kind: 'year', label: '2025' }, 'Year 2025', null],
    ['an unknown kind', { ...FEBRUARY, kind: null, label: '2025' }, 'Year 2025', null],
  ])('shows %s', async (_case, archive, title, carryOver) => {
    await renderPage([archive]);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('Closed Mar 1, 2026 / 4 transactions')).toBeInTheDocument();
    // A string matches an element's full text, so this finds a separate "Closed" and not the line
    // checked above.
    expect(screen.getByText('Closed')).toBeInTheDocument();
    // A missing line gives undefined through the optional chain; it is turned into null to match
    // the table.
    expect(screen.queryByText(/^Carry-over: /)?.textContent ?? null).toBe(carryOver);
  });

  it('shows the top-ups beside the other figures, so that the card adds up', async () => {
    // The fixture's closing balance is replaced so that the sum holds: 100 + 300 + 50 - 900 =
    // -450.
    await renderPage([{ ...FEBRUARY, closing_balance: -450 }]);
    // Pairs each label with the element right after it, so a figure under the wrong label fails.
    // The document here is the browser's, not the record built in renderPage.
    const figures = Array.from(
      document.querySelectorAll('.MuiTypography-figureLabel'),
      (label) => `${label.textContent} ${label.nextElementSibling?.textContent}`,
    );
    expect(figures).toEqual([
      'Opening USD 100.00',
      'Closing -USD 450.00',
      'Income USD 300.00',
      'Top-ups USD 50.00',
      'Expense USD 900.00',
    ]);
  });

  it('signs a negative figure once, on the card and in the details', async () => {
    await renderPage([FEBRUARY]);
    // Has to come before the dialog opens: afterwards the text is on the screen twice, and
    // getByText throws on more than one match.
    expect(screen.getByText('-USD 500.00')).toBeInTheDocument();
    const dialog = await openDetails('Month 2026-02');
    expect(within(dialog).getByText('-USD 500.00')).toBeInTheDocument();
    expect(within(dialog).getByText('-USD 40.00')).toBeInTheDocument();
    expect(within(dialog).getByText('Wallet top-ups: USD 50.00')).toBeInTheDocument();
    // Searches card and dialog together for a doubled sign ("-USD -500.00") or one after the
    // currency ("USD -500.00").
    expect(screen.queryByText(/-USD -|USD -/)).not.toBeInTheDocument();
  });
});

describe('the archive details', () => {
  it('lists every breakdown, unfiltered, and the recent transactions', async () => {
    await renderPage([FEBRUARY]);
    const dialog = await openDetails('Month 2026-02');
    expect(within(dialog).getByRole('heading', { name: 'Month 2026-02' })).toBeInTheDocument();
    expect(rowTitles(dialog, 'Expense breakdown')).toEqual(['Rent', 'Other', 'Travel']);
    expect(rowTitles(dialog, 'Income breakdown')).toEqual(['Salary']);
    expect(rowTitles(dialog, 'Project breakdown')).toEqual(['Roof']);
    expect(within(dialog).getByText('2 transactions')).toBeInTheDocument();
    // Each title is the first text present among description, category and source, so the third
    // transaction, which has only a source, reads "Salary".
    expect(rowTitles(dialog, 'Recent transactions')).toEqual([
      'February rent',
      'Bus fare',
      'Salary',
    ]);
  });

  // The columns are the option's text, the amount on the card, and the titles left; null means
  // that the empty message replaces the list.
  it.each<[string, string, string, string[] | null]>([
    ['a category', 'Rent · USD 700.00', 'USD 700.00', ['February rent']],
    ['"Other", for the expenses without one', 'Other · USD 200.00', 'USD 200.00', ['Bus fare']],
    ['a category without expenses', 'Travel · USD 0.00', 'USD 0.00', null],
  ])('filters the recent transactions by %s', async (_case, choice, amount, titles) => {
    await renderPage([FEBRUARY]);
    const dialog = await openDetails('Month 2026-02');
    await chooseCategory(dialog, choice);
    // The option joins name and amount: "Rent · USD 700.00" gives "Rent".
    const [category] = choice.split(' · ');
    // The caption's parent is the card, whose text content runs name and amount on without spaces.
    expect(within(dialog).getByText('Selected expense category').parentElement).toHaveTextContent(
      `Selected expense category${category}${amount}`,
    );
    if (titles === null) {
      expect(within(dialog).getByText('No expenses found for this category.')).toBeInTheDocument();
      expect(within(dialog).queryByRole('region', { name: 'Recent transactions' })).toBeNull();
    } else {
      expect(rowTitles(dialog, 'Recent transactions')).toEqual(titles);
    }
    // The filter touches the recent transactions alone; the breakdown still lists every category.
    expect(rowTitles(dialog, 'Expense breakdown')).toEqual(['Rent', 'Other', 'Travel']);
  });

  it('starts again with all categories when reopened, and has no project list without projects', async () => {
    await renderPage([{ ...FEBRUARY, project_breakdown: [] }]);
    let dialog = await openDetails('Month 2026-02');
    await chooseCategory(dialog, 'Rent · USD 700.00');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog may stay in the page for a while after the click, and reopening before it is gone
    // could pick up the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    dialog = await openDetails('Month 2026-02');
    expect(
      within(dialog).getByRole('combobox', { name: 'Filter expense category' }),
    ).toHaveTextContent('All categories');
    expect(within(dialog).queryByText('Selected expense category')).toBeNull();
    expect(within(dialog).queryByRole('region', { name: 'Project breakdown' })).toBeNull();
  });
});
