/*
 * Renders the wallet, income and expenses pages with a signed-in session and checks what a user
 * reads and presses. The first group uses documents without entries, for the headers, cards, empty
 * texts and add dialogs. The second has one entry waiting on the device, saved either while the
 * page is shown or before it is drawn, and checks that the figures count it and say so.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession, signedInSessionWithWaiting } from '../../../testing/signedInSession';
import { WalletPage } from '../wallet/WalletPage';
import { ExpensesPage } from './ExpensesPage';
import { IncomePage } from './IncomePage';

type Page = ComponentType<{ session: VenloraSession }>;

// Giving is on, so a page that showed the giving card would show it here.
const DOCUMENT: LooseRecord = {
  user: { id: 1, currency: 'tzs' },
  owner: { id: 1, settings: { giving_enabled: true } },
  wallet: { balance: 2500.5 },
  income: { total: 1500 },
  expenses: { total: '12.3' },
};

/**
 * The session is signed in with the document before the render, because the pages read
 * `session.bootstrap` as they draw.
 */
async function renderPage(Page: Page, document: LooseRecord) {
  renderWithHosts(<Page session={await signedInSession(document)} />);
}

/**
 * The texts come in page order, so comparing them with a list also checks the order of the cards
 * and that no other heading of that level is there.
 */
const headings = (level: number) =>
  screen.getAllByRole('heading', { level }).map((heading) => heading.textContent);

describe('the money pages', () => {
  // The columns are the title, the page, the subtitle, the card titles, the empty text, the
  // accessible name of the add button and the title of its dialog.
  it.each<[string, Page, string, string[], string, string, string]>([
    [
      'Wallet',
      WalletPage,
      'Top up your wallet manually and track balance.',
      ['Top-up History'],
      'No top-ups yet.',
      'Add',
      'Add to Wallet',
    ],
    [
      'Income',
      IncomePage,
      'Track every income stream. Total earned: TZS 1,500.00',
      ['Income Sources', 'Zaka & Sadaka', 'All Income Entries'],
      'No income recorded yet.',
      'Add income',
      'Add Income',
    ],
    [
      'Expenses',
      ExpensesPage,
      'Total spent: TZS 12.30',
      ['Expense Categories', 'All Expenses'],
      'No expenses yet.',
      'Add expense',
      'Add Expense',
    ],
  ])(
    'the %s page shows its header, cards and empty list, and adds in its mode',
    async (title, Page, subtitle, cardTitles, emptyText, addName, dialogTitle) => {
      await renderPage(Page, DOCUMENT);
      expect(headings(1)).toEqual([title]);
      expect(screen.getByText(subtitle)).toBeInTheDocument();
      expect(headings(2)).toEqual(cardTitles);
      expect(screen.getByText(emptyText)).toBeInTheDocument();

      const add = screen.getByRole('button', { name: addName });
      // The visible label is the same on the three pages; only the accessible name tells what is
      // added.
      expect(add).toHaveTextContent(/^Add$/);
      await userEvent.click(add);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading')).toHaveTextContent(dialogTitle);
    },
  );

  it('reads a document without any of its sections as empty', async () => {
    await renderPage(IncomePage, { user: { id: 1 } });
    expect(screen.getByText('Track every income stream. Total earned: USD 0.00')).toBeVisible();
    // No owner settings turn giving on here, so its card is missing between the two headings,
    // unlike in the table above.
    expect(headings(2)).toEqual(['Income Sources', 'All Income Entries']);
  });
});

describe('an entry waiting on the device', () => {
  const BOOKED: LooseRecord = {
    ...DOCUMENT,
    expenses: {
      total: '12.3',
      entries: [{ id: 4, type: 'expense', category: 'Rent', amount: 12.3 }],
    },
  };

  it('is listed first, marked "Waiting to sync" and without delete, and the total says so', async () => {
    const session = await signedInSession(BOOKED);
    renderWithHosts(<ExpensesPage session={session} />);
    // Saved while the page is shown: no document comes with it.
    const entry = { type: 'expense', amount: '7,777', date: '2026-03-02', category: 'Food' };
    // The page redraws because it watches `waitingRecords`; `act` lets that redraw finish before
    // the checks below.
    await act(() => session.capture(() => session.api.post('/transactions', entry)));

    // The booked 12.30 and the waiting 7,777 make 7,789.30, so the amount typed with a comma is
    // read as a number.
    expect(
      screen.getByText('Total spent: TZS 7,789.30 (includes 1 waiting change)'),
    ).toBeInTheDocument();
    // Matches come in page order, so finding Food in the first one shows that the waiting entry is
    // listed above the booked one.
    const [waiting, booked] = screen.getAllByRole('button', { name: /^(Food|Rent)$/ });
    // The row is taken to be two levels above the title's button. A change to the row's markup has
    // to be followed here, or the checks look at the wrong element.
    const rowOf = (title: HTMLElement | undefined) =>
      title?.closest('button')?.parentElement?.parentElement as HTMLElement;
    expect(waiting).toHaveTextContent('Food');
    expect(rowOf(waiting)).toHaveTextContent('Waiting to sync');
    expect(within(rowOf(waiting)).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(rowOf(booked)).not.toHaveTextContent('Waiting to sync');
    expect(within(rowOf(booked)).getByRole('button', { name: 'Delete' })).toBeVisible();
  });

  it('moves the wallet balance, which says so, and counts only booked top-ups as recorded', async () => {
    const entry = { type: 'topup', amount: '500', date: '2026-03-02', source: 'Wallet top-up' };
    const session = await signedInSessionWithWaiting(DOCUMENT, entry);
    renderWithHosts(<WalletPage session={session} />);
    // 2,500.50 in the document plus the waiting 500 gives 3,000.50, while the recorded count stays
    // at 0 because the document holds no top-up.
    expect(screen.getByText('TZS 3,000.50')).toBeInTheDocument();
    expect(screen.getByText('includes 1 waiting change')).toBeInTheDocument();
    expect(screen.getByText('0 top-ups recorded')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Wallet top-up' })).toBeInTheDocument();
    expect(screen.getByText('Waiting to sync')).toBeInTheDocument();
  });
});
