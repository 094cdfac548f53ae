/*
 * Exercises the transactions page and its list card as a user would, finding elements by role and
 * name. Each test signs in a session from a small document, renders the screen inside its hosts
 * and then checks what is shown. The deletion tests also run a local HTTP server and read its
 * request log, which they share and which is emptied before each of them. Searches are awaited
 * because the list follows the field late, while a type choice is checked at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { afterNextPaint } from '../../../platform/idle';
import { renderShell } from '../../../testing/renderShell';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession, signedInSessionWithWaiting } from '../../../testing/signedInSession';
import { json, startTestHttpServer, type TestHttpServer } from '../../../testing/testHttpServer';
import { useScreenContext } from '../../../widgets/budgetUi';
import { TransactionListCard } from './TransactionListCard';
import { TransactionsPage } from './TransactionsPage';

/**
 * The ids and fields matter to the counts below: the first id has a slash that must be encoded,
 * the second record carries a contribution that can be marked paid, and the third has neither id
 * nor type.
 */
const TRANSACTIONS: LooseRecord[] = [
  { id: 'a/b', type: 'expense', category: 'Food', amount: 12, actor_name: 'Neema' },
  { id: 2, type: 'income', source: 'Salary', amount: 900, contributions: [{ id: 9, amount: 90 }] },
  { source: 'Gift', amount: 5 },
];
const DOCUMENT: LooseRecord = { user: { id: 1 }, transactions: TRANSACTIONS };

/**
 * A function, so each retry of waitFor reads the heading as it is by then. Level 2 is the card's
 * title; level 1 is the page's.
 */
const cardTitle = () => screen.getByRole('heading', { level: 2 });

/**
 * Signing in is awaited before rendering because the page takes a ready session as its prop. Only
 * tests that send requests pass a base URL.
 */
async function renderPage(baseUrl?: string) {
  const session = await signedInSession(DOCUMENT, baseUrl);
  renderWithHosts(<TransactionsPage session={session} />);
  return session;
}

async function chooseType(label: string) {
  // The options are in the document only while the drop-down is open, so this click has to come
  // first.
  await userEvent.click(screen.getByRole('combobox', { name: 'Type' }));
  await userEvent.click(screen.getByRole('option', { name: label }));
}

describe('the Transactions page', () => {
  // The long-list test replaces size getters on HTMLElement.prototype, which every element shares;
  // left in place they would give later tests the same false sizes.
  afterEach(() => vi.restoreAllMocks());

  it('lists every transaction under its count, then narrows by search and type', async () => {
    await renderPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Transaction Center');
    expect(cardTitle()).toHaveTextContent('3 transactions');

    // Outer spaces and capitals must not matter: this text still has to find the category "Food".
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), '  FOOD ');
    // The list follows the field after the key's own frame.
    await waitFor(() => expect(cardTitle()).toHaveTextContent(/^1 transaction$/));
    expect(screen.getByText('Food')).toBeInTheDocument();

    await userEvent.clear(screen.getByRole('textbox', { name: 'Search' }));
    await chooseType('Income');
    // Anchored because a plain string matches any part of the text, so "1 transaction" would also
    // accept "11 transactions". The record without a type must not count as income, or this would
    // be 2.
    expect(cardTitle()).toHaveTextContent(/^1 transaction$/);
    expect(screen.getByText('Salary')).toBeInTheDocument();

    await chooseType('Top-up');
    expect(cardTitle()).toHaveTextContent('0 transactions');
    expect(screen.getByText('No transactions match your filters.')).toBeInTheDocument();
  });

  it('is what the shell shows for "Transactions"', async () => {
    await renderShell(DOCUMENT);
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Workspace' });
    await userEvent.click(within(drawer).getByRole('button', { name: 'Transactions' }));
    expect(await screen.findByText('3 transactions')).toBeInTheDocument();
  });

  it('draws only the rows near the visible part of a long list', async () => {
    const many = Array.from({ length: 500 }, (_item, index) => ({
      id: index,
      source: `S${index}`,
    }));
    const session = await signedInSession({ user: { id: 1 }, transactions: many });
    // jsdom lays nothing out: the scroller shows 700 pixels, and every row is 81 high, as a
    // deletable row with a one-line subtitle is.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(81);
    renderWithHosts(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <TransactionsPage session={session} />
      </div>,
    );
    expect(cardTitle()).toHaveTextContent('500 transactions');
    // The pattern leaves out the rows' "Delete" buttons. The rows are queried anew on each call,
    // since scrolling replaces them.
    const drawn = () =>
      screen.getAllByRole('button', { name: /^S\d+$/ }).map((row) => row.textContent);
    expect(drawn()).toContain('S0');
    // 700 / 81 is about 8.6, so some nine or ten rows fill the view. The limit of 20 leaves room
    // for a few beyond its edges and still fails if all 500 are drawn.
    expect(drawn().length).toBeLessThan(20);

    // Scrolled once the page has been painted, when the list has found where it stands.
    await act(() => afterNextPaint());
    const scroller = screen.getByTestId('scroller');
    // 300 * 81 = 24,300 pixels, where row S300 starts. Setting scrollTop in jsdom sends no scroll
    // event, so the next line fires it.
    scroller.scrollTop = 300 * 81;
    fireEvent.scroll(scroller);
    await waitFor(() => expect(drawn()).toContain('S300'));
    expect(drawn()).not.toContain('S0');
  });
});

describe('deleting from the list', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, as the server outlives the single test; an earlier DELETE would otherwise
    // show up in the next test's log.
    server.requests.length = 0;
    server.handle((_request, response) => json(response, 200, { message: 'Deleted.' }));
  });
  const firstDelete = () => screen.getAllByRole('button', { name: 'Delete' })[0] as HTMLElement;
  // Filtered by method, so other requests a session may send do not disturb the comparison.
  const deletions = () => server.requests.filter(({ method }) => method === 'DELETE');

  it('sends the encoded id once "Delete" is confirmed', async () => {
    await renderPage(server.baseUrl);
    await userEvent.click(firstDelete());
    const dialog = screen.getByRole('dialog', { name: 'Delete transaction?' });
    // Looked up inside the dialog because the rows' own buttons are also named "Delete".
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    expect(await screen.findByText('Deleted.')).toBeInTheDocument();
    // "a/b" must arrive as "a%2Fb"; a bare slash would split the id into two path segments.
    expect(deletions().map(({ url }) => url)).toEqual(['/api/mobile/transactions/a%2Fb']);
  });

  it('sends nothing when cancelled', async () => {
    await renderPage(server.baseUrl);
    await userEvent.click(firstDelete());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The whole log is compared here, not just the deletions.
    expect(server.requests).toEqual([]);
  });

  it('offers no delete for a record without id', async () => {
    await renderPage();
    // Three rows are listed, but only "a/b" and 2 are ids.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });

  it('offers no delete for the carry-over a close booked', async () => {
    // It has an id, so is_carry_over alone is what withholds the button.
    const carried = { id: 7, type: 'topup', source: 'Carry-over', amount: 50, is_carry_over: true };
    const session = await signedInSession({ user: { id: 1 }, transactions: [carried] });
    renderWithHosts(<TransactionsPage session={session} />);
    expect(screen.getByRole('button', { name: 'Carry-over' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

/**
 * A component of its own because useScreenContext is a hook and has to run below the hosts that
 * renderWithHosts supplies.
 */
function Card(props: { deletable?: boolean; session?: VenloraSession }) {
  const context = useScreenContext();
  return (
    <TransactionListCard
      context={context}
      currency="USD"
      emptyText="No transactions yet."
      items={TRANSACTIONS}
      title="Recent Activity"
      subtitle="Your latest transactions"
      {...props}
    />
  );
}

describe('the transaction list card', () => {
  // Deleting needs both the flag and a session, "Mark paid" only the session: the third case has 0
  // delete buttons and still 1 "Mark paid".
  it.each([
    [true, true, 2, 1],
    [true, false, 0, 0],
    [false, true, 0, 1],
  ])(
    'deletable %s with a session %s has %s delete buttons and %s "Mark paid"',
    async (deletable, withSession, deletes, markPaid) => {
      const session = withSession ? await signedInSession(DOCUMENT) : undefined;
      renderWithHosts(<Card deletable={deletable} session={session} />);
      expect(screen.getByText('Your latest transactions')).toBeInTheDocument();
      expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(deletes);

      await userEvent.click(screen.getByRole('button', { name: 'Salary' }));
      const details = screen.getByRole('dialog', { name: 'Salary' });
      expect(within(details).queryAllByRole('button', { name: 'Mark paid' })).toHaveLength(
        markPaid,
      );
    },
  );
});

describe('the Transactions page with an entry waiting on the device', () => {
  it('lists it first, marked, searched like the rest, and the count says it includes it', async () => {
    const entry = { type: 'expense', amount: '7,777', date: '2026-03-02', category: 'Fuel' };
    const session = await signedInSessionWithWaiting(DOCUMENT, entry);
    renderWithHosts(<TransactionsPage session={session} />);
    // Three records from the document and the one waiting entry.
    expect(cardTitle()).toHaveTextContent('4 transactions');
    expect(screen.getByText('includes 1 waiting change')).toBeInTheDocument();
    // The matches come in document order, so index 0 is the topmost row.
    expect(
      screen.getAllByRole('button', { name: /^(Fuel|Food|Salary|Gift)$/ })[0],
    ).toHaveTextContent('Fuel');
    expect(screen.getByText('Waiting to sync')).toBeInTheDocument();

    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'food');
    await waitFor(() => expect(cardTitle()).toHaveTextContent('1 transaction'));
    // "Fuel" does not match the search, so its note goes too: the subtitle counts waiting entries
    // among the rows shown, not all that exist.
    expect(screen.queryByText('includes 1 waiting change')).toBeNull();
    expect(screen.queryByText('Waiting to sync')).toBeNull();
  });
});
