/*
 * Drives the pending changes dialog with a session, its offline queue and a test HTTP server, and
 * checks the rows, the requests sent and the session's count. Each test prepares a session, opens
 * the dialog through openDialog and waits in rows for the list, because the queue is read
 * asynchronously. The server accepts everything by default; a test that needs a refusal or a lost
 * connection replaces the handler before it acts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VenloraSession } from '../../appSession';
import { createMemoryPlatform } from '../../platform/memory';
import { TOKEN_KEY } from '../../services/apiClient';
import { newOperationStamp, OFFLINE_QUEUE_KEY } from '../../services/offlineQueue';
import { createSession } from '../../startup';
import { renderOpener } from '../../testing/renderWithHosts';
import { signedInSession } from '../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../testing/testHttpServer';
import { showPendingChangesDialog } from './PendingChangesDialog';

/**
 * Used both to sign in and as the data of each accepted answer. The currency is in lower case
 * here, while a row must read "TZS 7,777".
 */
const DOCUMENT = { user: { id: 7, name: 'Amina', currency: 'tzs' } };
/**
 * In microseconds, as createdAt is kept: Date.UTC gives milliseconds, hence the factor of 1000.
 * Months count from 0, so 2 is March. At 10:22 UTC the local date is still March 5 in zones from
 * UTC-10 to UTC+13.
 */
const MARCH_5 = Date.UTC(2026, 2, 5, 10, 22, 3) * 1000;
const MARCH_6 = Date.UTC(2026, 2, 6, 10, 22, 3) * 1000;

const server = sharedTestHttpServer();
afterEach(() => vi.restoreAllMocks());
// Puts the accepting answer back before each test, so a handler replaced in one does not carry
// over into the next.
beforeEach(() => {
  server.handle((_request, response) => json(response, 200, { message: 'Saved.', data: DOCUMENT }));
});

/** Two queued changes, the newer one queued first; the older was refused before. */
async function sessionWithQueue(): Promise<{ session: VenloraSession; ids: string[] }> {
  const session = await signedInSession(DOCUMENT, server.baseUrl);
  // Must match the userId of the operations queued below; the discard test counts the queue for
  // this same id.
  session.api.userId = '7';
  const { queue } = session.api;
  // Only the id is taken from a new stamp; the time is set by hand so that the two ages are known.
  const older = { id: newOperationStamp().id, createdAt: MARCH_5 };
  const newer = { id: newOperationStamp().id, createdAt: MARCH_6 };
  const base = { userId: '7', body: null };
  // Added before the older one, so a dialog that merely kept the order of adding would fail the
  // first test.
  await queue.add({ ...base, stamp: newer, method: 'DELETE', path: '/transactions/5' });
  await queue.add({
    ...base,
    stamp: older,
    method: 'POST',
    path: '/transactions',
    body: { type: 'expense', amount: '7,777' },
  });
  await queue.updateError(older.id, 'The amount must be a positive number.');
  // The changes went straight into the queue rather than through the session, so its count is set
  // to match them.
  session.pendingOfflineCount = 2;
  // In the order of the rows: ids[0] belongs to the first row, ids[1] to the second.
  return { session, ids: [older.id, newer.id] };
}

async function openDialog(session: VenloraSession) {
  // Not awaited, because the promise settles only when the dialog is closed.
  renderOpener((context) => void showPendingChangesDialog(context, session));
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  return screen.findByRole('dialog', { name: 'Pending changes' });
}

/**
 * Fails when no row appears, so it suits only a list expected to hold something. It does not wait
 * for a row to leave; waitForRowCount does that.
 */
const rows = async (dialog: HTMLElement) => {
  await within(dialog).findAllByRole('listitem');
  return within(dialog).queryAllByRole('listitem');
};

describe('PendingChangesDialog', () => {
  it('lists the changes oldest first, with what, when and the last error', async () => {
    const { session } = await sessionWithQueue();
    const [first, second] = await rows(await openDialog(session));
    expect(first).toHaveTextContent('Add expense · TZS 7,777');
    // Only the date is matched, since the time shown depends on the machine's time zone.
    expect(first).toHaveTextContent(/Mar 5, 2026/);
    expect(first).toHaveTextContent('The amount must be a positive number.');
    expect(second).toHaveTextContent('Delete transaction');
    expect(second).toHaveTextContent(/Mar 6, 2026/);
  });

  it('retries exactly one change, which leaves the list once accepted', async () => {
    const { session, ids } = await sessionWithQueue();
    const dialog = await openDialog(session);
    const [first] = await rows(dialog);
    await userEvent.click(within(first as HTMLElement).getByRole('button', { name: 'Retry' }));

    await waitForRowCount(dialog, 1);
    // The other change's path ends in "/transactions/5", so this filter counts only sends of the
    // older one; the row checked below shows that the newer one stayed queued.
    const replays = server.requests.filter((request) => request.url.endsWith('/transactions'));
    expect(replays).toHaveLength(1);
    expect(replays[0]?.headers).toMatchObject({
      'x-offline-operation-id': ids[0],
      'idempotency-key': ids[0],
    });
    expect(within(dialog).getByRole('listitem')).toHaveTextContent('Delete transaction');
    expect(session.pendingOfflineCount).toBe(1);
    expect(await screen.findByRole('alert')).toHaveTextContent('Synced 1 offline action.');
  });

  it('keeps a refused retry with its new error', async () => {
    const { session } = await sessionWithQueue();
    server.handle((_request, response) => json(response, 422, { message: 'Closed month.' }));
    const dialog = await openDialog(session);
    const [first] = await rows(dialog);
    await userEvent.click(within(first as HTMLElement).getByRole('button', { name: 'Retry' }));
    // Searched for within the dialog, so the same text in a message outside it would not be
    // enough.
    expect(await within(dialog).findByText('Closed month.')).toBeInTheDocument();
    expect(await rows(dialog)).toHaveLength(2);
  });

  it('discards only after the user agrees, and only that change', async () => {
    const { session, ids } = await sessionWithQueue();
    const dialog = await openDialog(session);
    // Stops at the question and returns it, so the test can answer Cancel the first time and
    // Discard the second.
    const discardFirst = async () => {
      const [first] = await rows(dialog);
      await userEvent.click(within(first as HTMLElement).getByRole('button', { name: 'Discard' }));
      return screen.findByRole('dialog', { name: 'Discard this change?' });
    };

    await userEvent.click(within(await discardFirst()).getByRole('button', { name: 'Cancel' }));
    expect(await rows(dialog)).toHaveLength(2);
    expect(await session.api.queue.count('7')).toBe(2);

    await userEvent.click(within(await discardFirst()).getByRole('button', { name: 'Discard' }));
    await waitForRowCount(dialog, 1);
    expect((await session.api.queue.all()).map((operation) => operation.id)).toEqual([ids[1]]);
    expect(session.pendingOfflineCount).toBe(1);
    // Discarding stays on the device: neither the dropped change nor the one left may be sent.
    expect(server.requests).toEqual([]);
  });

  it('sends every change with "Sync now"', async () => {
    const { session } = await sessionWithQueue();
    const dialog = await openDialog(session);
    await rows(dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sync now' }));
    expect(await within(dialog).findByText('Nothing is waiting to be sent.')).toBeInTheDocument();
    expect(session.pendingOfflineCount).toBe(0);
  });

  it('says that "Sync now" could not reach the service, and keeps the changes', async () => {
    const { session } = await sessionWithQueue();
    // Cuts the connection without any answer, which is a different failure from the 422 refusal
    // above.
    server.handle((_request, response) => response.socket?.destroy());
    const dialog = await openDialog(session);
    await rows(dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The service could not be reached; the changes stay on this device.',
    );
    expect(await rows(dialog)).toHaveLength(2);
  });

  it('names a change it cannot read, keeps it, and discards it once the user agrees', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const platform = createMemoryPlatform();
    await platform.secureStore.write(TOKEN_KEY, 'test-token');
    // JSON cut off inside a string, so it cannot be parsed.
    await platform.secureStore.write(OFFLINE_QUEUE_KEY, '[{"id":"op-1","path":"/transac');
    const session = await createSession(platform, server.baseUrl);
    await session.restore();
    const dialog = await openDialog(session);
    const [row] = await rows(dialog);
    expect(row).toHaveTextContent('A change saved on this device could not be read.');
    // The broken text has been set aside rather than dropped, and must stay there until the user
    // agrees to lose it.
    expect(platform.secureStore.setAsideEntries.size).toBe(1);

    await userEvent.click(within(row as HTMLElement).getByRole('button', { name: 'Discard' }));
    const question = await screen.findByRole('dialog', { name: 'Discard this change?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Discard' }));
    expect(await within(dialog).findByText('Nothing is waiting to be sent.')).toBeInTheDocument();
    expect(platform.secureStore.setAsideEntries.size).toBe(0);
  });
});

/**
 * Polls, because a row leaves only after the action has ended and the queue has been read again.
 * The query returns an empty list instead of throwing, so a count of 0 can be awaited too.
 */
async function waitForRowCount(dialog: HTMLElement, count: number) {
  await expect.poll(() => within(dialog).queryAllByRole('listitem').length).toBe(count);
}
