/*
 * Runs the whole shell against a local HTTP server to check how the month-close prompt appears, is
 * answered and goes away. Each test first serves a document that carries the prompt, renders the
 * shell with that same document, then may swap what the server answers before acting. The request
 * log tells whether a close was sent, how often, and in what order with the refresh.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from '../../document';
import { renderShell } from '../../testing/renderShell';
import { json, refusedBaseUrl, sharedTestHttpServer } from '../../testing/testHttpServer';

const TITLE = 'Close this month?';
const withPrompt = (language = 'en'): LooseRecord => ({
  user: { id: 1, name: 'Amina', language },
  alerts: { month_close_prompt: { label: '2026-02', month_label: 'February 2026' } },
});
/**
 * The document once nothing is left to close: the alerts are there but hold no prompt.
 */
const WITHOUT_PROMPT: LooseRecord = { user: { id: 1, name: 'Amina' }, alerts: {} };

const server = sharedTestHttpServer();
afterEach(() => vi.restoreAllMocks());
// The log is emptied in place, so the counts below cover one test. The handler is set again
// because tests replace it.
beforeEach(() => {
  server.requests.length = 0;
  serveDocument(withPrompt());
});

/** Every request is answered with the document, as the service does for a signed-in user. */
function serveDocument(document: LooseRecord) {
  server.handle((_request, response) => json(response, 200, { message: 'Done.', data: document }));
}

/**
 * Matches on the end of the URL, so callers can leave out the base path.
 */
const requestsTo = (path: string) => server.requests.filter(({ url }) => url.endsWith(path));

describe('the month-close prompt', () => {
  it('asks once per month: not again after "Later" and a refresh, again after a gap', async () => {
    const session = await renderShell(withPrompt(), { baseUrl: server.baseUrl });
    const dialog = screen.getByRole('dialog', { name: TITLE });
    expect(dialog).toHaveTextContent(
      'The February 2026 books are ready to close. If you choose Close, the remaining balance will move to the wallet.',
    );

    await userEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The refreshed document still carries the prompt for 2026-02, so only the remembered "Later"
    // keeps the dialog away.
    await act(() => session.refresh());
    expect(screen.queryByRole('dialog')).toBeNull();

    // One document without the prompt ends that memory. When 2026-02 comes back afterwards it
    // counts as new and is asked again.
    serveDocument(WITHOUT_PROMPT);
    await act(() => session.refresh());
    serveDocument(withPrompt());
    await act(() => session.refresh());
    expect(screen.getByRole('dialog', { name: TITLE })).toBeInTheDocument();
    // Neither "Later" nor the refreshes may close the month by themselves.
    expect(requestsTo('/archives/close')).toEqual([]);
  });

  it('speaks Swahili for the language "sw"', async () => {
    await renderShell(withPrompt('sw'), { baseUrl: server.baseUrl });
    const dialog = screen.getByRole('dialog', { name: 'Funga mahesabu ya mwezi?' });
    expect(within(dialog).getByRole('button', { name: 'Hapana sasa' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Nitafunga' })).toBeInTheDocument();
  });

  it('stays open when the outside is tapped', async () => {
    await renderShell(withPrompt(), { baseUrl: server.baseUrl });
    const dialog = screen.getByRole('dialog', { name: TITLE });
    // The dialog role sits on the paper; its parent is the container that takes clicks beside it,
    // which Material UI reports as a backdrop click.
    await userEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: TITLE })).toBeInTheDocument();
  });

  it('closes the month into the wallet, refreshes, and closes without a message', async () => {
    await renderShell(withPrompt(), { baseUrl: server.baseUrl });
    // Swapped before the tap, so both the answer to the close and the refresh after it come
    // without a prompt.
    serveDocument(WITHOUT_PROMPT);
    await userEvent.click(screen.getByRole('button', { name: 'Close now' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const [close] = requestsTo('/archives/close');
    expect(close?.method).toBe('POST');
    // Compared as text, so the order of the fields counts too. The label is the identifier
    // 2026-02, not the name shown to the user.
    expect(close?.body).toBe('{"kind":"month","label":"2026-02","carry_action":"wallet"}');
    const urls = server.requests.map(({ url }) => url);
    // A refresh that never happened would give -1 and fail here, as would one sent before the
    // close.
    expect(urls.indexOf('/api/mobile/bootstrap')).toBeGreaterThan(urls.indexOf(close?.url ?? ''));
    // The server did answer with "Done.", so its absence shows that a success stays silent.
    expect(screen.queryByText('Done.')).toBeNull();
  });

  it('closes the month once on a double tap, "Close now" busy from the tap to the answer', async () => {
    // Holds the response to the close open, so the test decides when the server answers.
    let answer: ServerResponse | undefined;
    await renderShell(withPrompt(), { baseUrl: server.baseUrl });
    server.handle((request, response) => {
      if (request.url.endsWith('/archives/close')) answer = response;
      else json(response, 200, { message: 'Done.', data: WITHOUT_PROMPT });
    });
    const button = screen.getByRole('button', { name: 'Close now' });
    // With the answer held back, the second click falls while the first submission is still
    // running.
    await userEvent.dblClick(button);
    await waitFor(() => expect(answer).toBeDefined());
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();

    // Only the close is answered by hand; the refresh that follows goes through the other branch
    // of the handler.
    act(() => json(answer as ServerResponse, 200, { message: 'Closed.', data: WITHOUT_PROMPT }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestsTo('/archives/close')).toHaveLength(1);
  });

  it('shows a refusal inside the open dialog, and lets the user try again', async () => {
    await renderShell(withPrompt(), { baseUrl: server.baseUrl });
    // Answers every request with the refusal, a refresh included, so the empty list checked at the
    // end means none was sent.
    server.handle((_request, response) =>
      json(response, 422, { message: 'February 2026 is closed already.' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close now' }));

    expect(await screen.findByText('February 2026 is closed already.')).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: TITLE });
    // The button is enabled again only after the submission has ended, which can be later than the
    // message.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Close now' })).toBeEnabled(),
    );
    expect(requestsTo('/bootstrap')).toEqual([]);
  });

  it('closes as after a success when the request is queued on the device', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined); // push cannot register offline
    // Connections to this address are refused, so the close ends up in the offline queue and the
    // prompt treats that as done.
    const session = await renderShell(withPrompt(), { baseUrl: await refusedBaseUrl() });
    await userEvent.click(screen.getByRole('button', { name: 'Close now' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(session.offline).toBe(true);
    expect(session.pendingOfflineCount).toBe(1);
    expect(screen.getByText('Offline (1)')).toBeInTheDocument();
  });
});
