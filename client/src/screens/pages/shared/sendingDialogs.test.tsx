/*
 * Runs one set of sending tests against eight form dialogs, so that they all behave alike when a
 * request is answered, refused, failed or kept for later. Each dialog is described by a row of
 * data and opened from a button in a signed-in session. The requests go to a real local HTTP
 * server shared by the tests, whose recorded requests and current handler are reset before each
 * one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { QUEUED_MESSAGE } from '../../../services/apiClient';
import { renderOpener } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, refusedBaseUrl, sharedTestHttpServer } from '../../../testing/testHttpServer';
import type { ScreenContext } from '../../../widgets/budgetUi';
import { showBudgetDialog } from '../budgets/BudgetDialog';
import { showContributionPaidDialog } from '../giving/ContributionPaidDialog';
import { showGoalContributionDialog } from '../goals/GoalContributionDialog';
import { showGoalDialog } from '../goals/GoalDialog';
import { showCategoryDialog } from '../moneyFlow/CategoryDialog';
import { showInvitationDialog } from '../team/InvitationDialog';
import { showMemberDialog } from '../team/MemberDialog';
import { showTransactionDialog } from '../transactions/TransactionDialog';

/**
 * Gives the forms enough to be submitted as they open: several tests press the submit button
 * without filling anything in.
 */
const DOCUMENT: LooseRecord = {
  user: { id: 1, name: 'Amina' },
  meta: { payment_methods: ['M-Pesa', 'Cash'] },
  expenses: { categories: [{ name: 'Food' }] },
  budgets: { month: '2026-03', categories: [{ name: 'Food' }] },
};
/**
 * The ids of these two records reappear in the paths expected below, /goals/4/contribute and
 * /contributions/9/paid.
 */
const GOAL: LooseRecord = { id: 4, name: 'Car' };
const CONTRIBUTION: LooseRecord = { id: 9, type: 'tithe', status: 'pending', amount: 100 };

interface SendingDialog {
  name: string;
  open: (context: ScreenContext, session: VenloraSession) => Promise<void>;
  /** The first field, and the key the service names it by. */
  field: string;
  /**
   * The refusal test sends its field error under this key and expects the text beside the field
   * labelled above.
   */
  key: string;
  submit: string;
  path: string;
}

const DIALOGS: SendingDialog[] = [
  {
    name: 'the expense entry',
    // Dialogs that need a further argument are wrapped to fit the common signature; the others are
    // passed as they are.
    open: (context, session) => showTransactionDialog(context, session, 'expense'),
    field: 'Amount',
    key: 'amount',
    submit: 'Save',
    path: '/transactions',
  },
  {
    name: 'the budget',
    open: showBudgetDialog,
    field: 'Month',
    key: 'month',
    submit: 'Save',
    path: '/budgets',
  },
  {
    name: 'the new goal',
    open: showGoalDialog,
    field: 'Goal name',
    key: 'name',
    submit: 'Create',
    path: '/goals',
  },
  {
    name: 'the goal contribution',
    open: (context, session) => showGoalContributionDialog(context, session, GOAL),
    field: 'Contribution amount',
    key: 'amount',
    submit: 'Add',
    path: '/goals/4/contribute',
  },
  {
    name: 'the category',
    open: (context, session) => showCategoryDialog(context, session, 'expense'),
    field: 'Name',
    key: 'name',
    submit: 'Add',
    path: '/categories',
  },
  {
    name: 'the mark-paid',
    open: (context, session) => showContributionPaidDialog(context, session, CONTRIBUTION),
    field: 'Paid date',
    key: 'paid_date',
    submit: 'Mark paid',
    path: '/contributions/9/paid',
  },
  {
    name: 'the personal invitation',
    open: showInvitationDialog,
    field: 'Name',
    key: 'name',
    submit: 'Generate',
    path: '/team/invitations',
  },
  {
    name: 'the new member',
    open: showMemberDialog,
    field: 'Full name',
    key: 'name',
    submit: 'Create',
    path: '/team/members',
  },
];

const server = sharedTestHttpServer();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // Empties the shared array in place, so requests of the previous test are not counted in this
  // one.
  server.requests.length = 0;
  // Also replaces a handler left by the previous test, such as one that answers with an error or
  // holds its response back.
  answerWith(200, { message: 'Saved.' });
});

function answerWith(status: number, body: LooseRecord) {
  server.handle((_request, response) => json(response, status, body));
}

async function openDialog({ open }: SendingDialog, baseUrl = server.baseUrl) {
  const session = await signedInSession(DOCUMENT, baseUrl);
  // The promise is not awaited, since the dialog has to stay open while the test works in it.
  renderOpener((context) => void open(context, session));
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  return screen.getByRole('dialog');
}

/**
 * Matches the whole URL, so other requests the session makes do not count as submissions.
 */
const sent = ({ path }: SendingDialog) =>
  server.requests.filter(({ url }) => url === `/api/mobile${path}`);

describe.each(DIALOGS)('$name dialog', (form) => {
  it('opens on its first field, and sends once, busy from the tap to the answer and after', async () => {
    let answer: ServerResponse | undefined;
    // Keeps the response to the form's own request open, which freezes the dialog in its busy
    // state until the test answers. Other requests are answered at once so that nothing else
    // waits.
    server.handle((request, response) => {
      if (request.url.endsWith(form.path)) answer = response;
      else json(response, 200, {});
    });
    const dialog = await openDialog(form);
    expect(within(dialog).getByRole('textbox', { name: form.field })).toHaveFocus();

    const button = within(dialog).getByRole('button', { name: form.submit });
    // The second click lands before any answer can exist, so it would send a duplicate if the form
    // did not guard itself.
    await userEvent.dblClick(button);
    await waitFor(() => expect(answer).toBeDefined());
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();

    act(() => json(answer as ServerResponse, 200, { message: 'Saved.' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Saved.');
    // Answered, it fades out: pressed again meanwhile, it sends nothing more.
    act(() => button.click());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted last, so it covers both the double click and the press after the answer.
    expect(sent(form)).toHaveLength(1);
  });

  it('sends on Enter in its first field', async () => {
    const dialog = await openDialog(form);
    // The server answers 200 whatever the body holds, so the same '5' serves amounts, names and
    // dates.
    await userEvent.type(within(dialog).getByRole('textbox', { name: form.field }), '5{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent(form)).toHaveLength(1);
  });

  it("stays open after a refusal, keeping what was typed and showing the service's texts", async () => {
    answerWith(422, {
      message: 'Check the form and try again.',
      errors: { [form.key]: ['This does not look right.'] },
    });
    const dialog = await openDialog(form);
    const field = within(dialog).getByRole('textbox', { name: form.field });
    await userEvent.type(field, ' 7,777');
    // Read back from the field instead of spelled out, because the typing adds to whatever the
    // field already held when it opened.
    const typed = (field as HTMLInputElement).value;
    await userEvent.click(within(dialog).getByRole('button', { name: form.submit }));

    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'Check the form and try again.',
    );
    expect(field).toHaveValue(typed);
    expect(field).toHaveAccessibleDescription('This does not look right.');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // The form can be corrected and sent again.
    expect(within(dialog).getByRole('button', { name: form.submit })).toBeEnabled();
    // Only the dialog speaks: the message bar stays empty.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  // Unlike the 422 above, a 500 names nothing the user could correct in the form, so the dialog
  // closes and the message is shown outside it.
  it('closes after a fault of the service, showing its message', async () => {
    answerWith(500, { message: 'Something went wrong.' });
    await userEvent.click(
      within(await openDialog(form)).getByRole('button', { name: form.submit }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong.');
  });

  it('closes when the request is kept on the device to send later', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined); // push cannot register offline
    // The session gets an address that refuses connections instead of the test server, so the
    // request cannot be delivered and is queued.
    const dialog = await openDialog(form, await refusedBaseUrl());
    await userEvent.click(within(dialog).getByRole('button', { name: form.submit }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('alert')).toHaveTextContent(QUEUED_MESSAGE);
  });
});
