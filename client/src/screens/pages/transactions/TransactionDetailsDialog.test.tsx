/*
 * Tests the transaction details dialog and the step from it to marking a contribution paid. The
 * first group opens the dialog on fixed records and checks its title, its nine rows and its giving
 * tiles. The second starts a real test HTTP server, goes through the details to the payment
 * dialog, and checks both what is shown and what is sent. `openDetails` is the way in for both
 * groups.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import { todayIso, type LooseRecord } from '../../../document';
import { renderOpener } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, startTestHttpServer, type TestHttpServer } from '../../../testing/testHttpServer';
import { palette } from '../../../widgets/budgetUi';
import { showTransactionDetailsDialog } from './TransactionDetailsDialog';

/**
 * In the order of the expected values below: `rowValues` pairs the two by position, so a label
 * added or moved here shifts every expected list.
 */
const LABELS = [
  'Type',
  'Amount',
  'Date',
  'Category',
  'Source',
  'Method',
  'Added by',
  'Frequency',
  'Description',
];

/**
 * Both dates and both names are filled in, so the test shows which wins: the row uses `date_label`
 * over `date`, and an expense is titled by its category "Rent", not its source "Job".
 */
const FULL: LooseRecord = {
  id: 31,
  type: 'expense',
  amount: 1250,
  date: '2025-03-12',
  date_label: '12 Mar 2025',
  category: 'Rent',
  source: 'Job',
  method: 'Bank',
  actor_name: 'Neema',
  frequency: 'monthly',
  description: 'March rent',
};

/**
 * One pending tithe, one paid offering, and one entry with neither type nor status, which must
 * read as a pending "Sadaka". The slash in the id "c/1" is there to test how the id is put into a
 * url.
 */
const GIVING: LooseRecord = {
  id: 5,
  source: 'Salary',
  amount: 1000,
  contributions: [
    { id: 'c/1', type: 'tithe', status: 'pending', percentage: 10, amount: 100 },
    {
      id: 2,
      type: 'offering',
      status: 'paid',
      percentage: 12.5,
      amount: 125,
      paid_date: '2025-03-20',
    },
    { id: 3, percentage: 5, amount: 50 },
  ],
};

async function openDetails(record: LooseRecord, session?: VenloraSession) {
  // The promise is not awaited, because the test has to go on working while the dialog is open.
  renderOpener((context) => void showTransactionDetailsDialog(context, record, 'USD', session));
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  return screen.getByRole('dialog');
}

/** The values of the nine rows, in order. */
function rowValues(dialog: HTMLElement) {
  // Relies on each value being the element right after its label, and on each label's text
  // appearing only once in the dialog.
  return LABELS.map((label) => within(dialog).getByText(label).nextElementSibling?.textContent);
}

describe('the transaction details', () => {
  it.each<[string, LooseRecord, string, string[], string]>([
    [
      'every key',
      FULL,
      'Rent',
      [
        'Expense',
        '-USD 1,250.00',
        '12 Mar 2025',
        'Rent',
        'Job',
        'Bank',
        'Neema',
        'monthly',
        'March rent',
      ],
      palette.coral,
    ],
    [
      'the fallbacks of an empty record',
      { date: '2025-03-12', contributions: [] },
      'Transaction',
      ['Income', '+USD 0.00', '2025-03-12', '-', '-', '-', 'Unknown', '-', '-'],
      palette.teal,
    ],
    [
      'a wallet top-up',
      { type: 'topup', amount: 50, date: '2025-03-12', source: 'Carry-over' },
      'Carry-over',
      ['Top-up', '+USD 50.00', '2025-03-12', '-', 'Carry-over', '-', 'Unknown', '-', '-'],
      palette.teal,
    ],
  ])('show %s', async (_case, record, title, values, amountColour) => {
    const dialog = await openDetails(record);
    expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(rowValues(dialog)).toEqual(values);
    // `values[1]` is the amount, the second label: coral for an expense, teal for the others,
    // top-up included.
    expect(within(dialog).getByText(values[1] ?? '')).toHaveStyle({ color: amountColour });
    // None of the three records has a contribution, and the second has an empty list, so the
    // giving heading must be absent in both situations.
    expect(within(dialog).queryByText('Zaka & Sadaka')).toBeNull();
  });

  it('lists the giving, with "Mark paid" on pending entries only when given a session', async () => {
    const dialog = await openDetails(GIVING, await signedInSession({ user: { id: 1 } }));
    expect(within(dialog).getByText('Zaka & Sadaka')).toBeInTheDocument();
    // Climbs two levels from the heading line to the whole tile, so a change in the tile's nesting
    // breaks this lookup.
    const tiles = ['Zaka • 10.00%', 'Sadaka • 12.50%', 'Sadaka • 5.00%'].map(
      (line) => within(dialog).getByText(line).parentElement?.parentElement as HTMLElement,
    );
    // `textContent` joins the parts without spaces. The paid tile ends with its date and has no
    // button; the entry without a status is offered one like the pending tithe.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      'Zaka • 10.00%PendingUSD 100.00Mark paid',
      'Sadaka • 12.50%PaidUSD 125.00Paid: 2025-03-20',
      'Sadaka • 5.00%PendingUSD 50.00Mark paid',
    ]);
  });

  it('offers no "Mark paid" without a session', async () => {
    const dialog = await openDetails(GIVING);
    // Two of the three entries are pending, and their state still shows although neither can be
    // marked without a session.
    expect(within(dialog).getAllByText('Pending')).toHaveLength(2);
    expect(within(dialog).queryByRole('button', { name: 'Mark paid' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('marking a contribution paid', () => {
  let server: TestHttpServer;
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server.close());
  // The server lives through the whole group, so its request list is emptied in place before each
  // test; otherwise `giving()[0]` could be an earlier test's request.
  beforeEach(() => {
    server.requests.length = 0;
  });
  // After a write the session also registers the device for pushes.
  const giving = () => server.requests.filter(({ url }) => url.includes('/contributions/'));

  async function openMarkPaid(document: LooseRecord) {
    const session = await signedInSession(document, server.baseUrl);
    const details = await openDetails(GIVING, session);
    // The first button belongs to the tithe, the first entry of `GIVING`, which is why the dialog
    // opened is named "Mark Zaka paid".
    const [zaka] = within(details).getAllByRole('button', { name: 'Mark paid' });
    await userEvent.click(zaka as HTMLElement);
    // For a moment the details may still be on the page beside the new dialog, so this waits until
    // just one is left.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    return screen.getByRole('dialog', { name: 'Mark Zaka paid' });
  }

  it('is 420 wide with its padding', async () => {
    const dialog = await openMarkPaid({ user: { id: 1 } });
    const content = dialog.querySelector('.MuiDialogContent-root');
    const column = content?.firstElementChild as HTMLElement;
    const padding = getComputedStyle(content as HTMLElement);
    // 24 + 372 + 24 = 420, so the stated width includes the padding on both sides.
    expect([padding.paddingLeft, getComputedStyle(column).width, padding.paddingRight]).toEqual([
      '24px',
      '372px',
      '24px',
    ]);
  });

  it('sends the date as typed and the chosen method, then closes with the message', async () => {
    server.handle((_request, response) => json(response, 200, { message: 'Marked paid.' }));
    const dialog = await openMarkPaid({
      user: { id: 1, currency: 'tzs' },
      meta: { payment_methods: ['Cash', 'M-Pesa'] },
    });
    // The details were opened with "USD", yet this dialog shows TZS: it takes the currency from
    // the session's user and puts "tzs" in capitals.
    expect(dialog).toHaveTextContent('10.00% • TZS 100.00');
    const date = within(dialog).getByRole('textbox', { name: 'Paid date' });
    expect(date).toHaveValue(todayIso());
    await userEvent.clear(date);
    // The spaces and the one-digit month must reach the service unchanged, as the body below
    // shows: the app neither trims nor reformats the date.
    await userEvent.type(date, ' 2025-3-20 ');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Payment method' }));
    // Searched on the whole screen, because the list of options opens outside the dialog's
    // element.
    await userEvent.click(screen.getByRole('option', { name: 'M-Pesa' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mark paid' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Marked paid.')).toBeInTheDocument();
    // The slash in the id is sent as "%2F"; unescaped, it would split the id into two path
    // segments.
    expect(giving().map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /api/mobile/contributions/c%2F1/paid',
    ]);
    expect(JSON.parse(giving()[0]?.body ?? '')).toEqual({
      paid_date: ' 2025-3-20 ',
      payment_method: 'M-Pesa',
    });
  });

  it('offers only "Cash" without payment methods, and closes after a fault of the service', async () => {
    // After this 500 the dialog still closes, and the service's message appears on the screen
    // instead.
    server.handle((_request, response) => json(response, 500, { message: 'Bad date.' }));
    const dialog = await openMarkPaid({ user: { id: 1 } });
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Payment method' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Cash']);
    // Closes the list of options first, since the rest of the page is hidden from role queries
    // while it is open.
    await userEvent.keyboard('{Escape}');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mark paid' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Bad date.')).toBeInTheDocument();
    // Only the method is compared, as the date sent is the current day and changes from run to
    // run.
    expect(JSON.parse(giving()[0]?.body ?? '')).toMatchObject({ payment_method: 'Cash' });
  });
});
