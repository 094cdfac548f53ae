/*
 * Renders the whole home shell through `renderShell` with a small workspace document, then drives
 * it as a user would and reads the result by role and accessible name. The suites cover the choice
 * between wide and narrow layout, the drawer, the top bar, browser addresses, and keyboard focus.
 * Window width is stubbed before rendering and restored afterwards, so a suite that stubs nothing
 * gets the narrow layout. Saves run against a local HTTP server whose answers a test can hold
 * back, and Back and Forward run against an in-memory history, which needs a settling turn after
 * each move.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../testing/memoryHistory';
import { renderShell } from '../../testing/renderShell';
import { json, sharedTestHttpServer } from '../../testing/testHttpServer';
import { stubWindowWidth } from '../../testing/windowWidth';

/**
 * The read flags mix a boolean, a number and texts on purpose: the badge tests expect 3 of these 4
 * entries to count as unread. The avatar is an address the shell must not use as a picture, so the
 * same user also serves the initials case, where "neema mushi" gives "NM".
 */
const DOCUMENT = {
  user: { id: 1, name: 'neema mushi', avatar: 'ftp://host/a.png' },
  notifications: [{ is_read: false }, { is_read: 0 }, { is_read: 'no' }, { is_read: '1' }],
};

/**
 * An inline image needs no request, and the avatar test expects this exact text back as the
 * image's `src`.
 */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A function rather than a stored element, so each call looks at the current render. It throws
 * when the bar is absent, which is why tests of its absence query the role directly.
 */
const quickLinks = () => screen.getByRole('navigation', { name: 'Quick links' });
/**
 * Throws unless exactly one level 1 heading is exposed, so each title check also proves that a
 * page change left no second heading behind.
 */
const pageTitle = () => screen.getByRole('heading', { level: 1 });

describe('HomeShell in the wide layout', () => {
  // 992 is the smallest width that counts as wide; the layout suite below pins 991 as narrow.
  beforeEach(() => stubWindowWidth(992));
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the sidebar beside the page, without menu button or bottom bar', async () => {
    await renderShell(DOCUMENT);
    const sidebar = screen.getByRole('navigation', { name: 'Workspace' });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Quick links' })).toBeNull();

    await userEvent.click(within(sidebar).getByRole('button', { name: 'Settings' }));
    expect(pageTitle()).toHaveTextContent('Settings');
    // This lookup fails on two matches as well as on none, so it also proves that Dashboard lost
    // its mark when Settings gained it.
    expect(within(sidebar).getByRole('button', { current: 'page' })).toHaveTextContent('Settings');
  });
});

describe("HomeShell's layout choice", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The two rows sit on either side of the threshold, so moving it by one pixel in either
  // direction breaks one of them.
  it.each([
    [991, false],
    [992, true],
  ])(
    'at a window %o wide is wide: %o, whatever the space inside the frame',
    async (width, wide) => {
      stubWindowWidth(width);
      // The alert frame takes 3 from each side: measuring inside it would narrow a 992 window.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
        new DOMRect(0, 0, width - 6, 700),
      );
      // For the 992 row the mocked elements measure 986, so a shell that chose its layout from an
      // element's width would come out narrow and fail here.
      await renderShell(DOCUMENT);
      // Both narrow controls must be missing when wide and present when narrow: for 991 each
      // comparison with null gives false, for 992 true.
      expect(screen.queryByRole('button', { name: 'Open menu' }) === null).toBe(wide);
      expect(screen.queryByRole('navigation', { name: 'Quick links' }) === null).toBe(wide);
    },
  );
});

/** The narrow layout: jsdom has no media queries, so no window counts as wide. */
describe('HomeShell in the narrow layout', () => {
  it('starts on the dashboard and follows the bottom bar', async () => {
    await renderShell(DOCUMENT);
    expect(pageTitle()).toHaveTextContent('Dashboard');
    expect(within(quickLinks()).getByRole('button', { current: 'page' })).toHaveTextContent('Home');

    await userEvent.click(within(quickLinks()).getByRole('button', { name: 'Expenses' }));
    expect(pageTitle()).toHaveTextContent('Expenses');
    expect(within(quickLinks()).getByRole('button', { current: 'page' })).toHaveTextContent(
      'Expenses',
    );
  });

  it('closes the drawer when Budgets is chosen in it, and marks no bottom entry', async () => {
    await renderShell(DOCUMENT);
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Workspace' });
    expect(within(drawer).getByText('WORKSPACE')).toBeInTheDocument();

    await userEvent.click(within(drawer).getByRole('button', { name: 'Budgets' }));
    // The drawer may leave the document some time after the click, so its absence is waited for
    // rather than checked at once.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Workspace' })).toBeNull());
    expect(pageTitle()).toHaveTextContent('Budgets');
    expect(within(quickLinks()).queryByRole('button', { current: 'page' })).toBeNull();
  });

  it('closes the drawer with its close button, on the page it was on', async () => {
    await renderShell(DOCUMENT);
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Close menu' }));
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Workspace' })).toBeNull());
    expect(pageTitle()).toHaveTextContent('Dashboard');
  });

  it('signs out from the drawer without a question', async () => {
    const session = await renderShell(DOCUMENT);
    const logout = vi.spyOn(session, 'logout').mockResolvedValue('Signed out.');
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledOnce();
    // The one dialog is the drawer itself, left open: no question was asked.
    const drawer = screen.getByRole('navigation', { name: 'Workspace' });
    expect(screen.getByRole('dialog')).toContainElement(drawer);
    expect(screen.queryByText('Signed out.')).toBeNull();
  });
});

describe('the top bar', () => {
  const server = sharedTestHttpServer();

  it.each([true, false])('shows the busy line exactly while busy (%o)', async (busy) => {
    await renderShell(DOCUMENT, { flags: { busy } });
    expect(screen.queryAllByRole('progressbar', { name: 'Working' })).toHaveLength(busy ? 1 : 0);
  });

  it('follows a save: the busy line while it runs, then the document it adopted', async () => {
    const held: ServerResponse[] = [];
    server.handle((request, response) => {
      // The save's response is kept open so that the busy state lasts until the test answers it;
      // other requests get an empty object straight away.
      if (request.url.endsWith('/help')) held.push(response);
      else json(response, 200, {});
    });
    const session = await renderShell(DOCUMENT, { baseUrl: server.baseUrl });
    // Not awaited here: the promise cannot settle before the held response is sent further down.
    const saved = session.capture(() => session.api.post('/help', {}));
    expect(await screen.findByRole('progressbar', { name: 'Working' })).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();

    // The busy line can show before the request has reached the server, so the test waits for the
    // response object before using it.
    await waitFor(() => expect(held).toHaveLength(1));
    const answered = { ...DOCUMENT, notifications: [{ is_read: false }] };
    json(held[0] as ServerResponse, 200, { message: 'Sent.', data: answered });
    // Awaiting the save inside `act` lets the state updates it causes be applied before the badge
    // is read, which goes from 3 to 1.
    await act(() => saved);
    expect(await screen.findByText('1')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
  });

  it('shows a change queued on the device on the chip, with the document kept', async () => {
    const session = await renderShell(DOCUMENT);
    await act(() => session.capture(() => session.api.post('/transactions', { amount: '5' })));
    expect(await screen.findByRole('button', { name: 'Offline (1)' })).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('counts the unread notifications on the bell and in its name, and the bell opens them', async () => {
    await renderShell(DOCUMENT);
    expect(screen.getByText('3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    expect(pageTitle()).toHaveTextContent('Notifications');
  });

  it('shows no badge for notifications that are not a list', async () => {
    // The lone record is unread, yet it must not be counted. The name is matched in full, so
    // "Notifications, 1 unread" would fail.
    await renderShell({ user: { id: 1 }, notifications: { is_read: false } });
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  // Each row gives the case's title, the user, the button's name, the text in the circle and the
  // image's `src`. An empty text becomes the pattern `^$`, so a picture must show no initials
  // beside it.
  it.each([
    [
      'a picture for a data URL',
      { name: 'Neema Mushi', avatar: PICTURE },
      'Neema Mushi',
      '',
      PICTURE,
    ],
    ['initials for an avatar that is no picture', DOCUMENT.user, 'neema mushi', 'NM', null],
    ['"U" and the tooltip "User" without a name', { id: 1 }, 'User', 'U', null],
  ])('shows %s on the avatar, which opens settings', async (_case, user, name, text, picture) => {
    await renderShell({ user });
    const avatar = screen.getByRole('button', { name });
    // What the circle shows; the button's name is the user's whole name.
    expect(avatar.firstElementChild).toHaveTextContent(new RegExp(`^${text}$`));
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    await userEvent.click(avatar);
    expect(pageTitle()).toHaveTextContent('Settings');
  });

  it('opens the pending changes from the sync chip', async () => {
    await renderShell(DOCUMENT, { flags: { pendingOfflineCount: 2 } });
    await userEvent.click(screen.getByRole('button', { name: 'Sync 2' }));
    expect(await screen.findByRole('dialog', { name: 'Pending changes' })).toBeInTheDocument();
  });
});

describe("the shell's addresses", () => {
  // Waits one timer turn inside `act`, so that history events already queued are delivered and the
  // renders they cause are finished before the next check.
  const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  it('opens the page its address names, and moves between pages with Back and Forward', async () => {
    const { history, pages } = memoryHistory('/budgets');
    await renderShell(DOCUMENT, { history });
    expect(pageTitle()).toHaveTextContent('Budgets');

    await userEvent.click(within(quickLinks()).getByRole('button', { name: 'History' }));
    expect(pages.entries).toEqual(['/budgets', '/history']);
    pages.go(-1);
    await settle();
    expect(pageTitle()).toHaveTextContent('Budgets');
    pages.go(+1);
    await settle();
    expect(pageTitle()).toHaveTextContent('History');
  });

  it('opens the dashboard for an address of no page, and shows it as home', async () => {
    const { history, pages } = memoryHistory('/nowhere');
    await renderShell(DOCUMENT, { history });
    expect(pageTitle()).toHaveTextContent('Dashboard');
    // The unknown address must be rewritten as well as tolerated, so the address shown agrees with
    // the page.
    expect(pages.path()).toBe('/');
  });

  it('closes the drawer on Back before it leaves the page', async () => {
    const { history, pages } = memoryHistory('/budgets');
    await renderShell(DOCUMENT, { history });
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByRole('navigation', { name: 'Workspace' })).toBeInTheDocument();
    await settle();

    pages.go(-1);
    await settle();
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Workspace' })).toBeNull());
    expect(pageTitle()).toHaveTextContent('Budgets');
    // Going back can leave forward entries in the list, so the comparison stops at the current
    // index. One remaining entry means Back was spent on the drawer and the user is still on the
    // first address.
    expect(pages.entries.slice(0, pages.index + 1)).toEqual(['/budgets']);
  });

  it('closes an open dialog on Back and stays on the page', async () => {
    const { history, pages } = memoryHistory('/expenses');
    await renderShell(DOCUMENT, { history });
    // Several buttons may start with "Add", and the first will do. The word boundary keeps out
    // longer words such as "Address".
    await userEvent.click(screen.getAllByRole('button', { name: /^Add\b/ })[0] as HTMLElement);
    expect(await screen.findByRole('dialog', { name: 'Add Expense' })).toBeInTheDocument();
    await settle();

    pages.go(-1);
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(pageTitle()).toHaveTextContent('Expenses');
    expect(pages.path()).toBe('/expenses');
  });
});

describe('the shell for a keyboard and a screen reader', () => {
  it('names the window after the page, and takes focus from the navigation to its heading', async () => {
    await renderShell(DOCUMENT);
    expect(document.title).toBe('Dashboard – Venlora');

    await userEvent.click(within(quickLinks()).getByRole('button', { name: 'Expenses' }));
    expect(document.title).toBe('Expenses – Venlora');
    expect(pageTitle()).toHaveTextContent('Expenses');
    expect(pageTitle()).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const drawer = screen.getByRole('navigation', { name: 'Workspace' });
    await userEvent.click(within(drawer).getByRole('button', { name: 'Budgets' }));
    expect(document.title).toBe('Budgets – Venlora');
    // Focus is waited for here, unlike after the bottom bar, because the drawer is a modal that
    // holds focus until it has closed.
    await waitFor(() => expect(pageTitle()).toHaveFocus());
  });

  it('offers a skip past the navigation as the first stop of the Tab order', async () => {
    await renderShell(DOCUMENT);
    // As on a fresh load of the page, where nothing has the focus yet.
    act(() => pageTitle().blur());
    await userEvent.tab();
    const skip = screen.getByRole('link', { name: 'Skip to content' });
    expect(skip).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(pageTitle()).toHaveFocus();
  });

  it("gives the page's heading the focus the month-close prompt leaves behind", async () => {
    await renderShell({
      ...DOCUMENT,
      alerts: { month_close_prompt: { label: '2026-02', month_label: 'February 2026' } },
    });
    const prompt = screen.getByRole('dialog', { name: 'Close this month?' });
    await userEvent.click(within(prompt).getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The focused button disappears with the prompt; without a handover, focus would fall to the
    // document body and a keyboard user would lose their place.
    expect(pageTitle()).toHaveFocus();
  });
});
