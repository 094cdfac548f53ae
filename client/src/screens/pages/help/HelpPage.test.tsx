/*
 * Exercises the help page against a local HTTP server: what it shows, what it sends, and what
 * remains in the form afterwards. Most tests render the page alone with a signed-in session; the
 * last one uses the whole shell, because it needs real navigation. The helpers look up fields and
 * requests anew on each call, so they reflect the state at that moment.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { renderShell } from '../../../testing/renderShell';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { HelpPage } from './HelpPage';

const server = sharedTestHttpServer();

/**
 * Supplies both addresses the page reads: the user's own for the reply field, and the service's
 * for the header.
 */
const DOCUMENT: LooseRecord = {
  user: { id: 1, name: 'Amani', email: 'amani@x.test' },
  meta: { support_email: 'help@service.test' },
};
const OFFLINE = 'You appear to be offline. Check your connection and try again.';

/**
 * Returns the session so that a test can inspect it after acting on the page; the base URL can be
 * swapped to make requests fail.
 */
async function renderHelp(document = DOCUMENT, baseUrl = server.baseUrl) {
  const session = await signedInSession(document, baseUrl);
  renderWithHosts(<HelpPage session={session} />);
  return session;
}

const field = (name: string) => screen.getByRole('textbox', { name });
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send request' }));
/**
 * Other requests of the session are filtered out by the exact path, leaving the raw JSON bodies in
 * order of arrival.
 */
const sent = () =>
  server.requests.filter(({ url }) => url === '/api/mobile/help').map(({ body }) => body);

describe('the help page', () => {
  it("shows the service's support address, and an FAQ card of its header alone", async () => {
    await renderHelp();
    expect(screen.getByText('help@service.test')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'FAQ' })).toBeVisible();
    expect(screen.getByText('Quick answers before contacting support.')).toBeVisible();
  });

  it('sends the texts as typed, then empties the subject and the message', async () => {
    server.handle((_request, response) =>
      json(response, 200, { message: 'Thanks, we received your request.' }),
    );
    await renderHelp();
    expect(field('Reply email')).toHaveValue('amani@x.test');
    await userEvent.type(field('Subject'), ' Cannot close ');
    await userEvent.type(field('Message'), 'It says{enter}closed. ');
    // A second tap while the first is answered sends nothing more.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Send request' }));

    expect(await screen.findByText('Thanks, we received your request.')).toBeVisible();
    // A single entry proves that the double click sent once. The spaces survive, and `{enter}` in
    // the multiline field becomes a newline in the body.
    expect(sent()).toEqual([
      JSON.stringify({
        email: 'amani@x.test',
        subject: ' Cannot close ',
        message: 'It says\nclosed. ',
      }),
    ]);
    // Only these two are emptied; the reply address stays for a further request.
    expect(field('Subject')).toHaveValue('');
    expect(field('Message')).toHaveValue('');
    expect(field('Reply email')).toHaveValue('amani@x.test');
  });

  it('keeps what was typed when the service refuses, and shows its message', async () => {
    server.handle((_request, response) =>
      json(response, 422, { message: 'Describe what you need help with.' }),
    );
    // A user without an e-mail starts with an empty reply field, and the form still sends, with
    // empty strings for what was not typed.
    await renderHelp({ user: { id: 1, name: 'Amani' } });
    expect(field('Reply email')).toHaveValue('');
    await userEvent.type(field('Subject'), 'Help');
    await send();

    expect(await screen.findByText('Describe what you need help with.')).toBeVisible();
    expect(sent()).toEqual([JSON.stringify({ email: '', subject: 'Help', message: '' })]);
    expect(field('Subject')).toHaveValue('Help');
  });

  it('is not queued without a network: it shows the offline message and keeps the form', async () => {
    // The session points away from the test server, and the test relies on that connection
    // failing.
    const session = await renderHelp(DOCUMENT, 'http://127.0.0.1:9/api/mobile');
    await userEvent.type(field('Subject'), 'Help');
    await send();
    expect(await screen.findByText(OFFLINE)).toBeVisible();
    expect(field('Subject')).toHaveValue('Help');
    // Nothing may be left waiting to be sent later, since the user has been told that the request
    // failed and still has the text.
    expect(await session.pendingOperations()).toEqual([]);
  });

  it('starts afresh after a visit to another page, the reply e-mail prefilled again', async () => {
    await renderShell(DOCUMENT);
    const open = async (name: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
      const drawer = screen.getByRole('navigation', { name: 'Workspace' });
      await userEvent.click(within(drawer).getByRole('button', { name }));
      // The drawer has to be gone before the test goes on, or the next lookup could run while it
      // is still closing.
      await waitFor(() =>
        expect(screen.queryByRole('navigation', { name: 'Workspace' })).toBeNull(),
      );
    };
    await open('Need Help');
    // Both fields are changed away from their starting values, so that finding them reset later
    // means something.
    await userEvent.clear(field('Reply email'));
    await userEvent.type(field('Subject'), 'Help');
    // Leaving the page discards the form's state; coming back mounts it again and reads the reply
    // address from the document.
    await open('Team');
    await open('Need Help');
    expect(field('Reply email')).toHaveValue('amani@x.test');
    expect(field('Subject')).toHaveValue('');
  });
});
