/*
 * Renders the whole team page for a signed-in session and drives it as a user would, with a test
 * HTTP server standing in for the service. Each test builds a document, renders it through
 * `renderTeam`, then checks the visible texts or, through `sentTo`, the exact bodies that reached
 * the server. A test that expects an answer sets the server's handler before the click that sends
 * the request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import type { MemoryClipboard } from '../../../platform/clipboard/memory';
import { renderWithHosts } from '../../../testing/renderWithHosts';
import { signedInSession } from '../../../testing/signedInSession';
import { json, sharedTestHttpServer } from '../../../testing/testHttpServer';
import { TeamPage } from './TeamPage';

/**
 * One server serves the tests here. The exact comparisons of its recorded requests count on the
 * list holding only what the current test sent.
 */
const server = sharedTestHttpServer();

/**
 * The general link is also a prefix of the two invitation links used below, so one pattern can
 * find all three.
 */
const LINK = 'https://venlora.test/api/mobile/join/general-token';
/**
 * Markup that would create an image if it were read as HTML, then a right-to-left override and
 * Arabic letters that could reorder the text around them.
 */
const HOSTILE = '<img src=x onerror=alert(1)>\u202Eلوحة';

/** The page as the workspace's owner sees it, or as the member `ownerId` names another. */
async function renderTeam(team?: LooseRecord, { ownerId = 1 } = {}) {
  // The signed-in user has id 1 throughout, so the default `ownerId` makes them the owner and
  // `ownerId: 2` makes them a member. `team` is spread in only when given: without it the document
  // has no such key, rather than an undefined one.
  const session = await signedInSession(
    { user: { id: 1, name: 'Amani' }, owner: { id: ownerId }, ...(team && { team }) },
    server.baseUrl,
  );
  renderWithHosts(<TeamPage session={session} />);
  return session;
}

/**
 * Matches the whole url, so "/team/public-link" finds only "/api/mobile/team/public-link". The
 * bodies stay raw text, which makes the comparisons sensitive to key order and spaces too.
 */
const sentTo = (path: string) =>
  server.requests.filter(({ url }) => url === `/api/mobile${path}`).map(({ body }) => body);

/** A text as a whole paragraph, even when it is made of isolated parts. */
const paragraph = (text: string) =>
  screen.getByText((_content, element) => element?.tagName === 'P' && element.textContent === text);

describe('the team page', () => {
  it('shows a document without a team as an owner "User" with nobody and no links', async () => {
    await renderTeam();
    // "User" is the fallback for a missing `team.owner.name`; the `owner` record at the top of the
    // document carries only an id and gives no name.
    expect(screen.getByText('Owner: User')).toBeVisible();
    expect(screen.getByText('0 people can access this workspace.')).toBeVisible();
    expect(screen.getByText('No members yet.')).toBeVisible();
    expect(screen.getByText('No invitation links yet.')).toBeVisible();
  });

  it('lists members and invitations in order, hostile texts as plain text', async () => {
    // The flags are mixed on purpose: `is_owner: 'no'` must read as false and `is_open: 1` as
    // true. The first invitation has no name, email or phone, so it shows the fallback words.
    await renderTeam({
      owner: { name: 'Amani Juma' },
      members: [
        { name: 'Amani Juma', email: 'a@x.test', phone: '+255 700', is_owner: true },
        { name: HOSTILE, email: HOSTILE, phone: '', is_owner: 'no' },
      ],
      invitations: [
        { is_open: 1, link: `${LINK}/1` },
        { name: 'Pendo', email: 'p@x.test', phone: '0712', is_open: false, link: `${LINK}/2` },
      ],
      public_invite_link: LINK,
    });
    expect(screen.getByText('Owner: Amani Juma')).toBeVisible();
    expect(screen.getByText('2 people can access this workspace.')).toBeVisible();
    expect(paragraph('a@x.test / +255 700')).toBeVisible();
    // A string matches the whole text of an element, so this finds the pill and not "Owner: Amani
    // Juma" in the header.
    expect(screen.getByText('Owner', { exact: true })).toBeVisible();
    expect(screen.getByText('Member', { exact: true })).toBeVisible();
    expect(paragraph(HOSTILE)).toBeVisible();
    // A member's empty phone gets no fallback words, unlike an invitation's, so the line ends with
    // the bare separator.
    expect(paragraph(`${HOSTILE} / `)).toBeVisible();
    // With no image element in the page, the markup was shown as characters and not parsed.
    expect(document.querySelector('img')).toBeNull();

    expect(screen.getByText('Open invitation')).toBeVisible();
    expect(paragraph('No email / No phone')).toBeVisible();
    expect(paragraph('p@x.test / 0712')).toBeVisible();
    // Matches come back in document order, so this checks the order of the rows as well as their
    // states.
    expect(screen.getAllByText(/^(Active|Closed)$/).map((pill) => pill.textContent)).toEqual([
      'Active',
      'Closed',
    ]);
    // The general link comes first because its card stands in the row above the invitations.
    expect(screen.getAllByText(new RegExp(`^${LINK}`)).map((link) => link.textContent)).toEqual([
      LINK,
      `${LINK}/1`,
      `${LINK}/2`,
    ]);
  });

  it('copies exactly the general link, sending nothing', async () => {
    const session = await renderTeam({ public_invite_link: LINK });
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Link copied.')).toBeVisible();
    // Exact equality: no label, space or line break may be copied along with the link.
    expect((session.clipboard as MemoryClipboard).lastText).toBe(LINK);
    expect(server.requests).toEqual([]);
  });

  it('renews the general link only once asked, with an empty body', async () => {
    server.handle((_request, response) =>
      json(response, 200, { message: 'New team link ready. Earlier links no longer work.' }),
    );
    await renderTeam({ public_invite_link: LINK });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh link' }));
    const question = screen.getByRole('dialog', { name: 'Renew the team link?' });
    // Opening the question must send nothing, because renewing stops the links already shared from
    // working.
    expect(sentTo('/team/public-link')).toEqual([]);

    await userEvent.click(within(question).getByRole('button', { name: 'Renew' }));
    expect(
      await screen.findByText('New team link ready. Earlier links no longer work.'),
    ).toBeVisible();
    // The dialog leaves the page some time after the answer arrives, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One entry shows that a single click sent a single request; "{}" is the empty object that
    // `renewPublicLink` passes as its body.
    expect(sentTo('/team/public-link')).toEqual(['{}']);
  });

  it("shows the service's refusal in the question", async () => {
    const refusal = 'Only the workspace owner can renew the team link.';
    server.handle((_request, response) => json(response, 403, { message: refusal }));
    await renderTeam({ public_invite_link: LINK });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh link' }));
    const question = screen.getByRole('dialog', { name: 'Renew the team link?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Renew' }));
    // Searching inside the question proves two things at once: the dialog is still open after the
    // 403, and the service's own words are shown there.
    expect(await within(question).findByRole('alert')).toHaveTextContent(refusal);
  });
});

describe('a member', () => {
  it('is offered no link to copy or renew and no way to invite, only the members', async () => {
    // The document still holds an invitation, so the missing "Invitation Links" card below comes
    // from the user not being the owner, not from an empty list.
    await renderTeam(
      {
        owner: { name: 'Neema Mushi' },
        members: [{ name: 'Neema Mushi', is_owner: true }, { name: 'Amani' }],
        invitations: [{ name: 'Pendo', is_open: true, link: null }],
        public_invite_link: null,
      },
      { ownerId: 2 },
    );
    expect(screen.getByText('Only the workspace owner can invite people.')).toBeVisible();
    expect(screen.getByText('2 people can access this workspace.')).toBeVisible();
    for (const name of ['Copy', 'Refresh link', 'Create', 'Generate personal invitation']) {
      // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
      // check.
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('General Team Link')).toBeNull();
    expect(screen.queryByText('Invitation Links')).toBeNull();
  });
});

describe('the team dialogs', () => {
  // Any request is answered with success, which is what lets the dialogs below close after
  // submitting.
  beforeEach(() => server.handle((_request, response) => json(response, 200, { message: 'OK.' })));

  it('sends a personal invitation with empty fields as empty texts', async () => {
    await renderTeam();
    await userEvent.click(screen.getByRole('button', { name: 'Generate personal invitation' }));
    const dialog = screen.getByRole('dialog', { name: 'Generate personal link' });
    for (const name of ['Name', 'Email', 'Phone']) {
      expect(within(dialog).getByRole('textbox', { name })).toHaveAttribute(
        'placeholder',
        'Optional',
      );
    }
    await userEvent.click(within(dialog).getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Fields left blank are sent as empty strings, not dropped from the body.
    expect(sentTo('/team/invitations')).toEqual([
      JSON.stringify({ name: '', email: '', phone: '' }),
    ]);
  });

  it('creates a member from the texts as typed, the password masked until shown', async () => {
    await renderTeam();
    await userEvent.click(screen.getByRole('button', { name: 'Create' }));
    const dialog = screen.getByRole('dialog', { name: 'Create Member' });
    // Found by its label because a password input has no "textbox" role.
    const password = within(dialog).getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    expect(password).toHaveAttribute('autocomplete', 'new-password');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Full name' }), ' Neema ');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Email' }), ' n@x.test ');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Phone' }), '+255 71');
    await userEvent.type(password, 'pass word ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Show password' }));
    // The same element is checked before and after, so showing the password must change the
    // input's type and not replace the input.
    expect(password).toHaveAttribute('type', 'text');

    // Scoped to the dialog, since the button on the page that opened it is named "Create" as well.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The outer spaces must survive in every field. Trimming "pass word " would store a different
    // password from the one typed.
    expect(sentTo('/team/members')).toEqual([
      JSON.stringify({
        name: ' Neema ',
        email: ' n@x.test ',
        phone: '+255 71',
        password: 'pass word ',
      }),
    ]);
  });
});
