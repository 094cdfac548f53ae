/*
 * Drives the notifications page against a local test server and checks both what is shown and what
 * was sent. A test sets the server's answer where one is needed, renders the page with a session
 * holding the given notifications, then taps a row or a button. The answers carry a whole
 * document, a delta or a message alone, and where the document should change the session's copy is
 * compared as well.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { palette } from '../../../widgets/budgetUi';
import { NotificationsPage } from './NotificationsPage';

const server = sharedTestHttpServer();

const USER: LooseRecord = { id: 1, name: 'Amani' };
/**
 * The two records hold `is_read` in different forms, the number 0 for unread and the text '1' for
 * read, and the page has to understand both.
 */
const UNREAD: LooseRecord = { id: 7, title: 'March report', body: 'You spent less.', is_read: 0 };
const READ: LooseRecord = { id: 8, title: 'Reminder', body: 'Close February.', is_read: '1' };
const OFFLINE = 'You appear to be offline. Check your connection and try again.';

/**
 * Another `baseUrl` lets a test leave the server out. The session is returned so that its document
 * and pending operations can be looked at.
 */
async function renderNotifications(notifications: LooseRecord[], baseUrl = server.baseUrl) {
  const session = await signedInSession({ user: USER, notifications }, baseUrl);
  renderWithHosts(<NotificationsPage session={session} />);
  return session;
}

/** Answers every request with the document given, or with a message only. */
function answerWith(document: LooseRecord | null) {
  // Spreading null adds nothing, so an answer without a document has no `data` key at all.
  server.handle((_request, response) =>
    json(response, 200, {
      message: 'Notification marked as read.',
      ...(document && { data: document }),
    }),
  );
}

/**
 * Matches only the start, because the accessible name of a row runs on into its body and its "New"
 * mark. The title is used as a pattern, so it must not hold characters special to one.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
// The push device's registration, which follows a first answer, is not the page's.
const requested = () =>
  server.requests
    .filter(({ url }) => !url.endsWith('/push-token'))
    .map(({ method, url, body }) => `${method} ${url} ${body}`);

describe('the notifications list', () => {
  it('shows the rows in order, unread ones marked "New" in violet', async () => {
    await renderNotifications([UNREAD, READ]);
    // `textContent` joins the parts of a row without spaces, which is why title, body and mark run
    // together.
    expect(
      screen.getAllByRole('button', { name: /report|Reminder/ }).map((r) => r.textContent),
    ).toEqual(['March reportYou spent less.New', 'ReminderClose February.']);
    expect(
      within(row('March report')).getByTestId('NotificationsActiveIcon').parentElement,
    ).toHaveStyle({
      color: palette.violet,
    });
    expect(
      within(row('Reminder')).getByTestId('NotificationsNoneOutlinedIcon').parentElement,
    ).toHaveStyle({
      color: palette.teal,
    });
  });

  it('shows the empty state, and "Mark all read" still asks the service', async () => {
    server.handle((_request, response) =>
      json(response, 200, { message: 'All notifications marked as read.' }),
    );
    await renderNotifications([]);
    expect(screen.getByText('No notifications yet.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('All notifications marked as read.')).toBeVisible();
    // The request goes out although the list is empty, with an empty object as its body.
    expect(requested()).toEqual(['POST /api/mobile/notifications/read-all {}']);
  });
});

describe('opening a notification', () => {
  it('marks an unread one read, adopts the answer without a refresh, and shows it as it was', async () => {
    const readNow = { ...UNREAD, is_read: true };
    answerWith({ user: USER, notifications: [readNow, READ] });
    const session = await renderNotifications([UNREAD, READ]);
    await userEvent.click(row('March report'));
    const dialog = await screen.findByRole('dialog', { name: 'March report' });
    expect(within(dialog).getByText('You spent less.')).toBeVisible();
    expect(within(dialog).getByText('New')).toBeVisible();
    // The record has no `level`, so its kind is read as 'info' and put in words.
    expect(within(dialog).getByText('Info')).toBeVisible();
    expect(requested()).toEqual(['POST /api/mobile/notifications/7/read {}']);
    // The held document now equals the one in the answer, and the single request above shows that
    // it was not fetched separately.
    expect(session.bootstrap['notifications']).toEqual([readNow, READ]);
    // The service's message is not shown.
    expect(screen.queryByText('Notification marked as read.')).toBeNull();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // The dialog leaves the page only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The list behind the dialog was drawn again from the adopted document.
    expect(within(row('March report')).queryByText('New')).toBeNull();
    await userEvent.click(row('March report'));
    expect(within(await screen.findByRole('dialog')).getByText('Read')).toBeVisible();
    // Still the one request of the first opening: a notification already read is not marked again.
    expect(requested()).toHaveLength(1);
  });

  it('adopts a delta from the held document without fetching it again', async () => {
    const readNow = { ...UNREAD, is_read: true };
    server.handle((_request, response) =>
      json(response, 200, {
        message: 'Notification marked as read.',
        revision: 'r2',
        delta: { base: 'r1', changed: { notifications: [readNow] } },
      }),
    );
    const session = await renderNotifications([UNREAD]);
    // Set after signing in and before the tap, so that the held revision equals the `base` of the
    // delta.
    session.api.documentRevision = 'r1';
    await userEvent.click(row('March report'));
    await screen.findByRole('dialog', { name: 'March report' });
    expect(requested()).toEqual(['POST /api/mobile/notifications/7/read {}']);
    // `user` is not among the changed keys and is kept from the held document.
    expect(session.bootstrap).toEqual({ user: USER, notifications: [readNow] });
    expect(session.api.documentRevision).toBe('r2');
  });

  // The two cases stop at different places: for a read notification the dialog code skips the
  // write, and for one without an id `markRead` returns before sending.
  it.each<[string, LooseRecord]>([
    ['a read one', READ],
    ['an unread one without an id', { title: 'Reminder', body: 'Close February.' }],
  ])('sends nothing for %s', async (_case, notification) => {
    await renderNotifications([notification]);
    await userEvent.click(row('Reminder'));
    expect(await screen.findByRole('dialog', { name: 'Reminder' })).toBeVisible();
    expect(requested()).toEqual([]);
  });

  it('shows the defaults of a bare record, and its instant on the local clock', async () => {
    // Only the row with id 3 needs this answer: it has no `is_read`, so it counts as unread and is
    // marked when opened.
    answerWith(null);
    await renderNotifications([
      { id: 3, created_at: 'not a date' },
      { id: 4, is_read: true, created_at: '2026-03-03T09:00:00Z' },
    ]);
    // The first button is "Mark all read".
    await userEvent.click(screen.getAllByRole('button')[2] as HTMLElement);
    const dialog = await screen.findByRole('dialog', { name: 'Notification' });
    expect(within(dialog).getByText('No details provided.')).toBeVisible();
    // The hour is left open because it depends on the time zone of the machine. 09:00 UTC falls on
    // March 3 from UTC−9 to UTC+14.
    expect(within(dialog).getByText(/^Mar 3, 2026, \d+:\d\d [AP]M$/)).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getAllByRole('button')[1] as HTMLElement);
    // A text that is no date is shown as it stands, rather than as the "-" fallback.
    expect(within(await screen.findByRole('dialog')).getByText('not a date')).toBeVisible();
  });

  it('tells that it could not be marked read without a network, and opens it all the same', async () => {
    // The page is pointed away from the test server, so the write fails as it would without a
    // network.
    const session = await renderNotifications([UNREAD], 'http://127.0.0.1:9/api/mobile');
    await userEvent.click(row('March report'));
    const dialog = await screen.findByRole('dialog', { name: 'March report' });
    expect(screen.getByText(OFFLINE)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The failed write left the held document as it was, so the row still counts as unread.
    expect(within(row('March report')).getByText('New')).toBeVisible();
    // The failed mark-read is not kept to be sent later.
    expect(await session.pendingOperations()).toEqual([]);
  });
});
