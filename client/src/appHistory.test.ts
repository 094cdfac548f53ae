/*
 * Drives `AppHistory` over an in-memory browser history and back button, and checks which entries
 * exist, which moves the page listener hears of and which overlays get closed. Overlay entries are
 * added and taken away in a microtask and moves are reported later still, so the tests call
 * `settle()` between such a step and the check. The first block moves through the browser's
 * history; the second presses the device's button, whose outcome depends on the open overlay, the
 * page and the sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory } from './testing/memoryHistory';

/** Lets the history catch up with the overlays, and report the moves it was asked for. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('AppHistory', () => {
  it('gives each chosen page an entry, and reports Back and Forward between them', async () => {
    const { history, pages } = memoryHistory('/');
    const moves = vi.fn();
    history.followPages('/', moves);
    history.showPage('/budgets');
    // The path is already the current one, so `showPage` pushes nothing; a repeated entry would
    // make one Back seem to do nothing.
    history.showPage('/budgets');
    history.showPage('/goals');
    expect(pages.entries).toEqual(['/', '/budgets', '/goals']);

    pages.go(-1);
    await settle();
    pages.go(+1);
    await settle();
    expect(moves.mock.calls).toEqual([['/budgets'], ['/goals']]);
  });

  it('closes an open overlay on Back and stays on the page', async () => {
    const { history, pages } = memoryHistory('/budgets');
    const moves = vi.fn();
    history.followPages('/budgets', moves);
    const close = vi.fn();
    history.openOverlay(close);
    // The overlay's entry is pushed in the queued microtask; until then `overlayEntries` is 0 and
    // a Back would not be matched to the overlay.
    await settle();

    pages.go(-1);
    await settle();
    expect(close).toHaveBeenCalledOnce();
    expect(moves).not.toHaveBeenCalled();
    expect(pages.path()).toBe('/budgets');
  });

  it("takes an overlay's entry away when it closes by itself, without moving the page", async () => {
    const { history, pages } = memoryHistory('/budgets');
    const moves = vi.fn();
    history.followPages('/budgets', moves);
    const leave = history.openOverlay(vi.fn());
    await settle();
    leave();
    // The second call finds the overlay gone from the list and returns, so it cannot take a
    // further entry away.
    leave();
    await settle();
    expect(pages.index).toBe(0);
    expect(moves).not.toHaveBeenCalled();

    // The next Back is the user's again.
    history.showPage('/goals');
    pages.go(-1);
    await settle();
    expect(moves).toHaveBeenCalledWith('/budgets');
  });

  it('hands the entry of a dialog that closes as the next one opens on to that one', async () => {
    const { history, pages } = memoryHistory('/');
    const moves = vi.fn();
    history.followPages('/', moves);
    history.showPage('/projects');
    for (let round = 0; round < 2; round += 1) {
      const leaveDetails = history.openOverlay(vi.fn());
      await settle();
      // Closing and opening in one task leaves one entry and one overlay when the reconcile runs:
      // the surplus is 1 - 1 = 0, so nothing is moved or pushed.
      leaveDetails();
      const leaveForm = history.openOverlay(vi.fn());
      await settle();
      leaveForm();
      await settle();
    }
    // Going back leaves the abandoned overlay entry ahead of the index, so just the entries up to
    // the current one are compared.
    expect(pages.entries.slice(0, pages.index + 1)).toEqual(['/', '/projects']);
    expect(moves).not.toHaveBeenCalled();
  });

  it('turns the entry of the drawer a page was chosen in into that page', async () => {
    const { history, pages } = memoryHistory('/');
    history.followPages('/', vi.fn());
    const leaveDrawer = history.openOverlay(vi.fn());
    await settle();
    history.showPage('/budgets');
    // `showPage` has already emptied the overlay list, so this late close changes nothing;
    // otherwise it would step back off the new page.
    leaveDrawer();
    await settle();
    expect(pages.entries).toEqual(['/', '/budgets']);
    expect(pages.path()).toBe('/budgets');
  });

  it('starts the first pages at the address the app was opened at, and later ones at home', () => {
    const { history, pages } = memoryHistory('/budgets');
    expect(history.startPath).toBe('/budgets');
    const leavePages = history.followPages('/budgets', vi.fn());
    leavePages();
    expect(pages.path()).toBe('/');
    pages.replace('/goals');
    // The path is `/goals` now, but `pagesShown` stays true after the first pages, so the address
    // no longer counts.
    expect(history.startPath).toBe('/');
  });
});

interface Press {
  path: string;
  overlay?: boolean;
  canGoBack?: boolean;
  signedOut?: boolean;
}

describe("Android's back button", () => {
  it.each<[string, Press, string, boolean]>([
    [
      'closes an open dialog',
      { path: '/budgets', overlay: true, canGoBack: true },
      '/budgets',
      false,
    ],
    ['goes to the page before', { path: '/budgets', canGoBack: true }, '/', false],
    ['goes home from a page opened by a link', { path: '/budgets', canGoBack: false }, '/', false],
    ['leaves the app from the dashboard', { path: '/', canGoBack: true }, '/', true],
    ['leaves the app from the entry screens', { path: '/', signedOut: true }, '/', true],
  ])(
    '%s',
    async (
      _case,
      { path, overlay = false, canGoBack = false, signedOut = false },
      shown,
      exited,
    ) => {
      const { history, pages, backButton } = memoryHistory('/');
      const moves = vi.fn();
      // Without a page listener the app counts as being on the entry screens, where the button
      // exits whatever the path is.
      if (!signedOut) history.followPages('/', moves);
      if (path !== '/') history.showPage(path);
      const close = vi.fn();
      if (overlay) history.openOverlay(close);
      await settle();

      backButton.press(canGoBack);
      await settle();
      expect(pages.path()).toBe(shown);
      expect(backButton.exited).toBe(exited);
      expect(close).toHaveBeenCalledTimes(overlay ? 1 : 0);
      if (!overlay && !exited) expect(moves).toHaveBeenCalledWith(shown);
    },
  );
});
