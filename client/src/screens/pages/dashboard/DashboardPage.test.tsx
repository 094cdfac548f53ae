/*
 * Draws the whole page from a signed-in session and checks what a user would read on it. The first
 * group feeds it full, empty and mistyped documents, then the kinds of guidance one by one, then a
 * long recent list. The last group adds an expense that is still waiting on the device and follows
 * it into the rows, the figures and their notes. The small readers near the top find values by
 * their place in the markup, so a change to the card's structure can break them while the page
 * still looks right.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession, signedInSessionWithWaiting } from '../../../testing/signedInSession';
import { DashboardPage } from './DashboardPage';

/**
 * Expected figures and notes are matched to these labels by position, so a change of order here
 * must be made in those lists too.
 */
const FIGURE_LABELS = [
  'Available Balance',
  'Total Income',
  'Total Expenses',
  'Net Savings',
  'This Month Income',
  'This Month Expenses',
  'This Year Income',
  'This Year Expenses',
];

/**
 * Holds a number among the coach's lines, which shows as "3", and a fuel budget with its amount as
 * text and no limit, which shows as 75.50 against 0.00.
 */
const FULL_ALERTS: LooseRecord = {
  coach: { level: 'warning', summary: ['Spending is up 12%.', 3, 'Food is over budget.'] },
  budget_alerts: [
    { category: 'Food', spent: 520, limit: 400 },
    { category: 'Fuel', spent: '75.5' },
  ],
  month_close_prompt: { month_label: 'February 2026', auto_close_on: '2026-03-03' },
};

/**
 * Each part has the wrong shape: a text in place of a list of lines, list items that are not
 * records, and a text for the prompt. All three read as empty, so no card appears.
 */
const MISTYPED_ALERTS: LooseRecord = {
  coach: { summary: 'Spend less.' },
  budget_alerts: [1, 'x'],
  month_close_prompt: 'soon',
};

/**
 * The lower-case currency shows as TZS, and two amounts test the rounding: 0.005 shows as 0.01 and
 * 99.999 as 100.00.
 */
const FULL: LooseRecord = {
  user: { id: 1, currency: 'tzs' },
  transactions: [{ id: 1 }, { id: 2 }, { id: 3 }],
  dashboard: {
    stats: {
      balance: 1234.5,
      totalIncome: 5000,
      totalExpense: 3765.5,
      net: -12,
      monthIncome: 800,
      monthExpense: 0.005,
      yearIncome: 2_000_000,
      yearExpense: 99.999,
    },
    trend: [{ month: 'Jan', income: 10, expense: 4, net: 6 }],
    expenseByCategory: [{ name: 'Rent', value: 300 }],
    incomeBySource: [{ name: 'Salary', value: 900 }],
    recent: [
      { id: 7, type: 'expense', category: 'Food', amount: 12 },
      { id: 8, type: 'income', source: 'Salary', amount: 900 },
    ],
  },
  alerts: FULL_ALERTS,
};

/**
 * Of the figures only the balance can be read as a number; [4] and true count as 0, not as 4 and
 * 1. Of the three recent items one is a record, and it gets its row although it has no id or type.
 */
const MISTYPED: LooseRecord = {
  user: { id: 1 },
  transactions: 'many',
  dashboard: {
    stats: {
      balance: '1200.5',
      totalIncome: 'lots',
      totalExpense: null,
      net: [4],
      yearIncome: true,
    },
    trend: { month: 'Jan' },
    expenseByCategory: 'Rent',
    recent: [1, 'Food', { source: 'Gift', amount: '5' }],
  },
  alerts: MISTYPED_ALERTS,
};

/**
 * The value is the element right after its label. The results follow the label list and not the
 * page, so this does not check the order of the cards; a label that is missing or shown twice
 * throws.
 */
const figureValues = () =>
  FIGURE_LABELS.map((label) => screen.getByText(label).nextElementSibling?.textContent);

/**
 * Gives null instead of throwing when the card is absent, which the tests for missing guidance
 * rely on.
 */
const alertsCard = () => screen.queryByRole('region', { name: 'Alerts & Coach' });

/** The card's muted lines below its header, then its pills. */
function alertTexts(card: HTMLElement) {
  // The header's subtitle is the card's first paragraph, and the slice below drops it.
  const lines = Array.from(card.querySelectorAll('p'), (line) => line.textContent);
  const pills = Array.from(card.querySelectorAll('span'), (pill) => pill.textContent);
  return { lines: lines.slice(1), pills };
}

// The rows are the page's only controls.
const recentTitles = () => screen.queryAllByRole('button').map((row) => row.textContent);

/**
 * The session is awaited before the first render, so the tests can query the page at once without
 * waiting for a load.
 */
async function renderDashboard(document: LooseRecord) {
  renderWithHosts(<DashboardPage session={await signedInSession(document)} />);
}

describe('the Dashboard page', () => {
  // The last two documents name no currency, so their amounts fall back to USD. A transactions
  // value that is not a list counts as 0 transactions, the same as none at all.
  it.each([
    {
      case: 'a full document',
      document: FULL,
      count: '3 transactions',
      figures: [
        'TZS 1,234.50',
        'TZS 5,000.00',
        'TZS 3,765.50',
        'TZS -12.00',
        'TZS 800.00',
        'TZS 0.01',
        'TZS 2,000,000.00',
        'TZS 100.00',
      ],
      texts: ['Rent', 'TZS 300.00', 'TZS 900.00', 'Jan'],
      recent: ['Food', 'Salary'],
    },
    {
      case: 'an empty document',
      document: { user: { id: 1 } },
      count: '0 transactions',
      figures: FIGURE_LABELS.map(() => 'USD 0.00'),
      texts: [
        'No expenses yet.',
        'No income yet.',
        'No transactions yet. Add your first income or expense.',
      ],
      recent: [],
    },
    {
      case: 'mistyped values',
      document: MISTYPED,
      count: '0 transactions',
      figures: ['USD 1,200.50', ...FIGURE_LABELS.slice(1).map(() => 'USD 0.00')],
      texts: ['No expenses yet.', 'No income yet.'],
      recent: ['Gift'],
    },
  ])('shows $case as the service sent it', async ({ document, count, figures, texts, recent }) => {
    await renderDashboard(document);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Dashboard');
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(figureValues()).toEqual(figures);
    // One hit is enough, since a text may stand in several places: the trend with Jan goes to two
    // cards.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(recentTitles()).toEqual(recent);
  });

  // Any one kind of guidance must be enough to bring up the card. The May prompt has no closing
  // date and still counts as a prompt, because its record is not empty.
  it.each<{ case: string; alerts: LooseRecord; lines: string[]; pills: string[] }>([
    {
      case: 'every kind of guidance',
      alerts: FULL_ALERTS,
      lines: [
        'Month close prompt: February 2026 closes on 2026-03-03.',
        'Spending is up 12%.',
        '3',
        'Food is over budget.',
      ],
      pills: ['Food: USD 520.00 / USD 400.00', 'Fuel: USD 75.50 / USD 0.00'],
    },
    {
      case: 'only a month to close',
      alerts: { month_close_prompt: { month_label: 'May 2026' } },
      lines: ['Month close prompt: May 2026 closes on .'],
      pills: [],
    },
    {
      case: 'only coach lines',
      alerts: { coach: { summary: ['Keep going.'] }, budget_alerts: [], month_close_prompt: {} },
      lines: ['Keep going.'],
      pills: [],
    },
    {
      case: 'only a budget alert',
      alerts: { coach: { summary: [] }, budget_alerts: [{ category: 'Fun', spent: 3, limit: 2 }] },
      lines: [],
      pills: ['Fun: USD 3.00 / USD 2.00'],
    },
  ])('shows the alerts card for $case', async ({ alerts, lines, pills }) => {
    await renderDashboard({ user: { id: 1 }, alerts });
    const card = alertsCard();
    expect(card).not.toBeNull();
    // The cast is sound because the line above has already failed the test for null.
    expect(within(card as HTMLElement).getByRole('heading')).toHaveTextContent('Alerts & Coach');
    expect(alertTexts(card as HTMLElement)).toEqual({ lines, pills });
  });

  // In the second row every key is present but empty: a prompt record without keys counts as no
  // prompt.
  it.each<[string, LooseRecord]>([
    ['no alerts section', {}],
    ['empty guidance', { coach: { summary: [] }, budget_alerts: [], month_close_prompt: {} }],
    ['mistyped guidance', MISTYPED_ALERTS],
  ])('has no alerts card for %s', async (_case, alerts) => {
    await renderDashboard({ user: { id: 1 }, alerts });
    expect(alertsCard()).toBeNull();
  });

  it('lists every recent transaction, none deletable, with details that offer no "Mark paid"', async () => {
    // Twenty rows are more than the eight that a list with waiting records is cut to; with nothing
    // waiting the service's list is shown whole.
    const recent = Array.from({ length: 20 }, (_item, index) => ({
      id: index,
      source: `T${index}`,
      amount: index,
      contributions: [{ id: 90 + index, label: 'Zaka', amount: 1, status: 'pending' }],
    }));
    await renderDashboard({ user: { id: 1 }, dashboard: { recent } });
    expect(recentTitles()).toEqual(recent.map(({ source }) => source));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'T3' }));
    const dialog = await screen.findByRole('dialog');
    // These records carry no type, and their amount still shows with a plus sign.
    expect(within(dialog).getByText('+USD 3.00')).toBeInTheDocument();
    // The contribution in this record is pending, so a paid status cannot be why the button is
    // missing.
    expect(within(dialog).queryByRole('button', { name: 'Mark paid' })).toBeNull();
  });
});

describe('the Dashboard page with an expense waiting on the device', () => {
  it('lists it first in the recent rows, marked, and the figures that include it say so', async () => {
    const entry = { type: 'expense', amount: '100', date: '2026-02-27', category: 'Fuel' };
    // The reports month sets the period of the month and year figures, so the result does not
    // depend on the day the test is run.
    const session = await signedInSessionWithWaiting(
      { ...FULL, reports: { month: '2026-03' } },
      entry,
    );
    renderWithHosts(<DashboardPage session={session} />);

    expect(recentTitles()).toEqual(['Fuel', 'Food', 'Salary']);
    // Exactly one mark: the two rows that came from the service carry none.
    expect(screen.getAllByText('Waiting to sync')).toHaveLength(1);
    // Dated in February: not in the service's month, but in its year.
    const notes = FIGURE_LABELS.map(
      (label) => screen.getByText(label).nextElementSibling?.nextElementSibling?.textContent,
    );
    const note = 'includes 1 waiting change';
    // An undefined entry is a card with nothing after its value. The notes fall on the balance,
    // total expenses, net savings and this year's expenses.
    expect(notes).toEqual([note, undefined, note, note, undefined, undefined, undefined, note]);
    // The typed text '100' is added as a number: it lowers the balance to 1,134.50 and the net
    // from -12 to -112, and raises total expenses to 3,865.50 and the year's from 99.999 to
    // 199.999, shown as 200.00.
    expect(figureValues()).toEqual([
      'TZS 1,134.50',
      'TZS 5,000.00',
      'TZS 3,865.50',
      'TZS -112.00',
      'TZS 800.00',
      'TZS 0.01',
      'TZS 2,000,000.00',
      'TZS 200.00',
    ]);
    // The count is the service's: the waiting row is not yet one of its transactions.
    expect(screen.getByText('3 transactions')).toBeInTheDocument();
  });
});
