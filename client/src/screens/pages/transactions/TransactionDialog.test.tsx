/*
 * Opens the form for a new transaction inside the real app hosts and saves against a local HTTP
 * server. The tests cover the fields of each mode, the exact body sent, presets, fallbacks for an
 * empty document, and what happens when the document changes or the dialog goes away while
 * something is under way. Each test opens the dialog through a small component, since the screen
 * context comes from a hook, and then reads the recorded requests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import { todayIso, type LooseRecord } from '../../../document';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { AppHosts, useScreenContext } from '../../../widgets/budgetUi';
import type { ProjectPreset } from './transactionChoices';
import { showTransactionDialog } from './TransactionDialog';
import type { TransactionMode } from './transactionDialogBody';

/**
 * The first entry of each list is what the form starts with: M-Pesa, monthly, Food and Salary.
 * Reordering these lists changes the bodies expected below.
 */
const DOCUMENT: LooseRecord = {
  user: { id: 1, name: 'Amina' },
  meta: { payment_methods: ['M-Pesa', 'Cash'], frequencies: ['monthly', 'one-time'] },
  expenses: { categories: [{ name: 'Food' }, { name: 'Rent' }] },
  income: { sources: [{ name: 'Salary' }] },
  projects: [
    { id: 7, name: 'House' },
    { id: 8, name: 'Duka', kind: 'business' },
  ],
};

const server = sharedTestHttpServer();
// Sets the plain success answer again before each test, because one test below installs a handler
// that holds a response back.
beforeEach(() => {
  server.handle((_request, response) => json(response, 200, { message: 'Expense saved.' }));
});

/**
 * The hook has to run in a component below AppHosts, so the dialog can't be opened straight from a
 * test.
 */
function Opener(props: { session: VenloraSession; type: TransactionMode; preset: ProjectPreset }) {
  const context = useScreenContext();
  const open = () => void showTransactionDialog(context, props.session, props.type, props.preset);
  return <button onClick={open}>Open</button>;
}

async function openDialog(type: TransactionMode, preset: ProjectPreset = {}, document = DOCUMENT) {
  const session = await signedInSession(document, server.baseUrl);
  // Builds new elements on each call. Passing the same element to rerender would let React skip
  // the redraw, and the test of a changed document would prove nothing.
  const tree = () => (
    <AppHosts>
      <Opener session={session} type={type} preset={preset} />
    </AppHosts>
  );
  const { rerender } = render(tree());
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = screen.getByRole('dialog');
  return { session, dialog, redraw: () => rerender(tree()) };
}

/**
 * Collects the labels in page order, so comparing with an array also checks the order of the
 * fields.
 */
const fieldLabels = (dialog: HTMLElement) =>
  Array.from(dialog.querySelectorAll('.MuiInputLabel-root'), (label) => label.textContent);

async function choose(dialog: HTMLElement, field: string, option: string) {
  // The field is looked up in the dialog but the option on the whole screen, because the menu is
  // rendered outside the dialog.
  await userEvent.click(within(dialog).getByRole('combobox', { name: field }));
  await userEvent.click(screen.getByRole('option', { name: option }));
}

/**
 * The session may send other requests as well; only those whose path ends in /transactions count
 * as a save.
 */
const saved = () => server.requests.filter(({ url }) => url.endsWith('/transactions'));
/**
 * Reads the first save only. With none recorded it gives null, so a comparison fails plainly
 * instead of a parse error being thrown.
 */
const sentBody = () => JSON.parse(saved()[0]?.body ?? 'null') as unknown;

describe('showTransactionDialog', () => {
  it.each<[TransactionMode, string, string[]]>([
    [
      'expense',
      'Add Expense',
      ['Amount', 'Date', 'Project', 'Category', 'Payment Method', 'Description / Notes'],
    ],
    [
      'income',
      'Add Income',
      [
        'Amount',
        'Date',
        'Project',
        'Source',
        'Payment Method',
        'Frequency',
        'Capital amount',
        'Profit amount',
        'Description / Notes',
      ],
    ],
    [
      'topup',
      'Add to Wallet',
      ['Amount', 'Date', 'Project', 'Payment Method', 'Description / Notes'],
    ],
  ])('in mode %s is titled %o with its fields in order', async (type, title, labels) => {
    const { dialog } = await openDialog(type);
    expect(within(dialog).getByRole('heading')).toHaveTextContent(title);
    expect(fieldLabels(dialog)).toEqual(labels);
    // Today's date is filled in for each of the three modes.
    expect(within(dialog).getByRole('textbox', { name: 'Date' })).toHaveValue(todayIso());
  });

  it('saves an expense from a project as typed, shows the answer and closes', async () => {
    const { dialog } = await openDialog('expense', { projectId: '7', projectName: 'House' });
    // The preset's name goes into the label, while its id selects the project that is sent.
    expect(fieldLabels(dialog)).toContain('Project (House)');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '1,200');
    await userEvent.type(
      within(dialog).getByRole('textbox', { name: 'Description / Notes' }),
      ' rent ',
    );
    await choose(dialog, 'Category', 'Rent');
    await choose(dialog, 'Payment Method', 'Cash');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));

    expect(await screen.findByText('Expense saved.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saved().map(({ method }) => method)).toEqual(['POST']);
    // Compared as a string, so the order of the keys is checked too. "1,200" and " rent " go out
    // as typed, and the two blank amounts go out as null. Source and frequency are sent with their
    // starting values although an expense shows neither field.
    expect(saved()[0]?.body).toBe(
      JSON.stringify({
        type: 'expense',
        amount: '1,200',
        date: todayIso(),
        project_id: '7',
        category: 'Rent',
        source: 'Salary',
        method: 'Cash',
        frequency: 'monthly',
        capital_amount: null,
        profit_amount: null,
        description: ' rent ',
      }),
    );
  });

  it('preselects the preset project, marked as a business, and sends null once "No project" is chosen', async () => {
    const { dialog } = await openDialog('topup', { projectId: '8', projectName: 'Duka' });
    // Project 8 has the kind "business", which adds the suffix; the label of the field still uses
    // the bare preset name.
    expect(within(dialog).getByRole('combobox', { name: 'Project (Duka)' })).toHaveTextContent(
      'Duka · Business',
    );
    await choose(dialog, 'Project (Duka)', 'No project');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // A top-up replaces the source with its own fixed text, but keeps the first category, "Food",
    // even though the form never showed it.
    expect(sentBody()).toMatchObject({
      project_id: null,
      source: 'Wallet top-up',
      category: 'Food',
    });
  });

  it('offers only the fallbacks, and no category, when the document has no lists', async () => {
    const { dialog } = await openDialog('expense', {}, { user: { id: 1 } });
    // An empty list of choices disables the field; it doesn't remove it.
    expect(within(dialog).getByRole('combobox', { name: 'Category' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(within(dialog).getByRole('combobox', { name: 'Payment Method' })).toHaveTextContent(
      'Cash',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // Category and source have no fallback and become null, while the method falls back to "Cash"
    // and the frequency to "one-time".
    expect(sentBody()).toMatchObject({
      category: null,
      source: null,
      method: 'Cash',
      frequency: 'one-time',
    });
  });

  it('keeps what it opened with and what was typed when the document changes', async () => {
    const { session, dialog, redraw } = await openDialog('expense');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '40');
    // The new document has no "Rent" and no payment methods, so choosing "Rent" and sending
    // "M-Pesa" below can only work from what was read at opening.
    session.bootstrap = { user: { id: 1 }, expenses: { categories: [{ name: 'Fuel' }] } };
    redraw();
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('40');
    await choose(dialog, 'Category', 'Rent');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ amount: '40', category: 'Rent', method: 'M-Pesa' });
  });

  it('sends nothing on "Cancel"', async () => {
    const { dialog } = await openDialog('income');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has gone, so a save triggered by closing would have had its chance
    // to show up.
    expect(saved()).toEqual([]);
  });

  it('shows no outcome once dismissed, while the request still completes', async () => {
    // Holds the open response of the save, so the test decides when the service answers.
    let answer: ServerResponse | undefined;
    server.handle((request, response) => {
      // Only the save is held back; other requests are answered at once so that they don't hang.
      if (request.url.endsWith('/transactions')) answer = response;
      else json(response, 200, {});
    });
    const { session, dialog } = await openDialog('expense');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // The request must have reached the server before the dialog is dismissed, or the test would
    // not cover a save in flight.
    await waitFor(() => expect(answer).toBeDefined());
    // A tap outside: the busy button holds the focus here, where a browser would hand it back.
    await userEvent.click(dialog.parentElement as HTMLElement);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const adopted = { ...DOCUMENT, transactions: [{ id: 1 }] };
    // The answer changes state outside a user event, so it's wrapped in act, which also waits
    // until the session is no longer busy.
    await act(async () => {
      json(answer as ServerResponse, 200, { message: 'Expense saved.', data: adopted });
      await waitFor(() => expect(session.busy).toBe(false));
    });
    // The data in the answer becomes the session's document even though the dialog that asked for
    // it is gone.
    expect(session.bootstrap).toEqual(adopted);
    // Only meaningful after the wait above: by now the answer has been handled, so the message
    // isn't merely late.
    expect(screen.queryByText('Expense saved.')).toBeNull();
  });
});
