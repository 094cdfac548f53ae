/*
 * Drives the app root from start-up to sign-out in a test DOM, with in-memory device storage and a
 * local HTTP server standing for the service. A test prepares the device, restores a session
 * through the real start-up code, renders the root with timeouts faked, and then moves the clock
 * past the splash. What is on view is judged by accessible roles, so a screen laid out but hidden
 * under the splash does not count. The HTTP server is shared by the tests, while the platform is
 * made anew in them. Real timers have to be back before a test clicks or waits for a query.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LooseRecord } from './document';
import { createMemoryPlatform } from './platform/memory';
import { AWAITING_DOCUMENT_TITLE } from './screens/auth/AwaitingDocumentScreen';
import { OFFLINE_MESSAGE, TOKEN_KEY } from './services/apiClient';
import { ONBOARDING_SEEN_KEY, startVenlora, startVenloraApp } from './startup';
import { json, startTestHttpServer, type TestHttpServer } from './testing/testHttpServer';
import { memoryHistory } from './testing/memoryHistory';
import { appChrome, homeShellScreen } from './screenModules';
import { SPLASH_MS, StartingVenloraApp, VenloraApp } from './VenloraApp';

/**
 * The home probe below looks for this name as a literal, so the two have to change together.
 */
const USER = { id: 7, name: 'Amina Juma' };
let server: TestHttpServer;
/** Every request is answered with `document`, as the service does for a signed-in user. */
const answerWith = (document: LooseRecord) =>
  server.handle((_request, response) =>
    json(response, 200, { message: 'Signed in.', token: 'secret-token', data: document }),
  );
beforeAll(async () => {
  server = await startTestHttpServer();
});
// Some tests replace the handler on the shared server; setting it again here keeps their answer
// from leaking into the next test.
beforeEach(() => answerWith({ user: USER }));
afterAll(() => server.close());
// Runs after a failed test too, so a fake clock or a silenced console cannot carry over when a
// test stops halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The token and flag have to be stored before startVenlora runs, because it reads the device once
 * to build the props. The function returns with setTimeout still faked and the splash up; callers
 * go on with passSplash or move the clock themselves.
 */
async function startApp({ signedIn = false, onboardingSeen = false } = {}) {
  const platform = createMemoryPlatform();
  if (signedIn) await platform.secureStore.write(TOKEN_KEY, 'secret-token');
  if (onboardingSeen) await platform.preferences.setBool(ONBOARDING_SEEN_KEY, true);
  const started = await startVenlora(platform, server.baseUrl);
  // Only the root's own timer is faked; the session has already been restored.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const view = render(
    <VenloraApp
      {...started}
      preferences={platform.preferences}
      imagePicker={platform.imagePicker}
      history={memoryHistory().history}
    />,
  );
  return { platform, view };
}

/**
 * These are query functions rather than get functions, so an absent screen gives null instead of
 * throwing, and shownScreens can test for it.
 */
const SCREENS = {
  splash: () => screen.queryByRole('main', { busy: true }),
  onboarding: () => screen.queryByRole('button', { name: 'Get Started' }),
  auth: () => screen.queryByRole('tab', { name: 'Sign in' }),
  // The shell's avatar is named after the user.
  home: () => screen.queryByRole('button', { name: 'Amina Juma' }),
};
type ScreenName = keyof typeof SCREENS;

/**
 * Names come back in the key order of SCREENS. An empty list means that none of these four is
 * visible, which also holds while the page's own splash or the awaiting-document screen is up.
 */
function shownScreens(): ScreenName[] {
  return (Object.keys(SCREENS) as ScreenName[]).filter((name) => SCREENS[name]() !== null);
}

/** How long the on-demand shell may take to load while every test file runs at once. */
const SHELL_LOAD = { timeout: 10_000 };

/** Ends the splash and waits for the screen after it, which is downloaded on demand. */
async function passSplash() {
  // The clock moves inside act so that React applies the state change at once. Real timers then
  // return, because user-event and the find queries wait on setTimeout and would hang on a stopped
  // clock.
  act(() => vi.advanceTimersByTime(SPLASH_MS));
  vi.useRealTimers();
  await vi.waitFor(() => expect(SCREENS.splash()).toBeNull(), SHELL_LOAD);
}

describe('VenloraApp', () => {
  // The signed-in row leaves onboarding unseen, so it also checks that a session takes precedence
  // over the onboarding flag.
  it.each<[string, { signedIn?: boolean; onboardingSeen?: boolean }, ScreenName]>([
    ['first run', {}, 'onboarding'],
    ['onboarding seen before', { onboardingSeen: true }, 'auth'],
    ['signed in', { signedIn: true }, 'home'],
  ])('%s: the splash first, then the right screen', async (_case, device, expected) => {
    await startApp(device);
    expect(shownScreens()).toEqual(['splash']);
    // Checks the exact boundary: with 1650 ms the splash must still be up at 1649 and may go only
    // on the next millisecond.
    act(() => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(shownScreens()).toEqual(['splash']);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    // The shell is loaded on demand; its splash-like fallback may show for a moment.
    await vi.waitFor(() => expect(shownScreens()).toEqual([expected]), SHELL_LOAD);
  });

  it('draws the first screen under the splash, out of sight and reach, and brings up its dialog only once the splash has gone', async () => {
    // This alert makes the shell open a dialog by itself, which gives the test something that must
    // hold back until the splash has gone.
    answerWith({
      user: USER,
      alerts: { month_close_prompt: { label: '2026-02', month_label: 'February 2026' } },
    });
    await startApp({ signedIn: true });
    // Waiting for the modules inside act lets the root mount the shell while the faked splash
    // clock stands still.
    await act(() => Promise.all([appChrome.preload(), homeShellScreen.preload()]));
    // Found by its label, as a role query passes over what is out of sight.
    const bell = screen.getByLabelText('Notifications');
    expect(shownScreens()).toEqual(['splash']);
    // With hidden set, the query also covers elements out of sight, so null means the dialog was
    // not mounted at all, not merely unseen.
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    act(() => vi.advanceTimersByTime(SPLASH_MS));
    expect(SCREENS.splash()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Close this month?' })).toBeInTheDocument();
    // The very element drawn under the splash: showing it drew nothing anew.
    expect(screen.getByLabelText('Notifications')).toBe(bell);
  });

  it('shows the splash while the session restores, and the screen once both are done', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setBool(ONBOARDING_SEEN_KEY, true);
    type Started = Awaited<ReturnType<typeof startVenlora>>;
    // The promise's executor runs synchronously, so the placeholder is replaced by the real
    // resolver before anything can call it.
    let finishStart: (started: Started) => void = () => undefined;
    const start = new Promise<Started>((resolve) => (finishStart = resolve));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <StartingVenloraApp
        start={start.then((started) => ({
          ...started,
          preferences: platform.preferences,
          imagePicker: platform.imagePicker,
          history: memoryHistory().history,
        }))}
      />,
    );
    expect(shownScreens()).toEqual(['splash']);
    // The splash's time runs while the session restores; a slow restore keeps it up.
    act(() => vi.advanceTimersByTime(SPLASH_MS));
    vi.useRealTimers();
    // The splash's time is over, but the props are still null, so there is nothing to draw and the
    // splash stays.
    expect(shownScreens()).toEqual(['splash']);
    finishStart(await startVenlora(platform, server.baseUrl));
    await vi.waitFor(() => expect(shownScreens()).toEqual(['auth']), SHELL_LOAD);
  });

  it('takes over from the splash the page drew: counted from when it showed, taken down with the screen', async () => {
    const platform = createMemoryPlatform();
    await platform.preferences.setBool(ONBOARDING_SEEN_KEY, true);
    const started = await startVenlora(platform, server.baseUrl);
    const shownFor = 600;
    let screenAtRemoval: ScreenName[] | null = null;
    const splash = {
      // With 600 ms already shown, 1650 gives 1050 left; the steps below stop at 1049 and then add
      // the last one.
      remainingMs: (duration: number) => duration - shownFor,
      remove: vi.fn(() => (screenAtRemoval = shownScreens())),
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(
      <StartingVenloraApp
        start={Promise.resolve({
          ...started,
          preferences: platform.preferences,
          imagePicker: platform.imagePicker,
          history: memoryHistory().history,
        })}
        splash={splash}
      />,
    );
    // The page's splash is the only one: the root draws none of its own.
    expect(shownScreens()).toEqual([]);
    // The async form of act also lets the resolved start promise deliver its props before the
    // check.
    await act(async () => vi.advanceTimersByTime(SPLASH_MS - shownFor - 1));
    expect(splash.remove).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(splash.remove).toHaveBeenCalled(), SHELL_LOAD);
    // Recorded inside remove itself, so it proves the new screen was already visible when the
    // page's splash was taken down.
    expect(screenAtRemoval).toEqual(['auth']);
  });

  it('leaves no timer behind when it goes before the splash ends', async () => {
    const { view } = await startApp();
    // The one timer is the splash's timeout; unmounting must clear it through the effect's
    // cleanup.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('remembers onboarding and shows the authentication screen', async () => {
    const { platform } = await startApp();
    await passSplash();
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    expect(await screen.findByRole('tab', { name: 'Sign in' })).toBeInTheDocument();
    expect(platform.preferences.entries.get(ONBOARDING_SEEN_KEY)).toBe(true);
    expect(shownScreens()).toEqual(['auth']);
  });

  it('stays on onboarding when the flag cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platform } = await startApp();
    await passSplash();
    // Set after start-up, so the failure hits the write made by finishing onboarding.
    platform.preferences.failNextWrite(new Error('QuotaExceededError'));
    await userEvent.click(screen.getByRole('button', { name: 'Get Started' }));
    // The warning is logged after the write has failed, so waiting for it keeps the next check
    // from passing too early.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(shownScreens()).toEqual(['onboarding']);
    expect(platform.preferences.entries.has(ONBOARDING_SEEN_KEY)).toBe(false);
  });

  it("shows the home shell after signing in, with the service's message over it", async () => {
    await startApp({ onboardingSeen: true });
    await passSplash();
    // The tab has the same name, so the button role is what picks out the form's submit. The
    // server's handler ignores the request and accepts whatever is sent.
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Signed in.');
    await vi.waitFor(() => expect(shownScreens()).toEqual(['home']), SHELL_LOAD);
  });

  it('shows the entry screen and says why when the device storage cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const started = await startVenloraApp(
      () => Promise.reject(new Error('IndexedDB is blocked')),
      server.baseUrl,
    );
    // startApp is bypassed here, so the clock is faked by hand for passSplash to advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<VenloraApp {...started} history={memoryHistory().history} />);
    await passSplash();
    expect(shownScreens()).toEqual(['onboarding']);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "This device's storage could not be opened.",
    );
  });

  it('says so when signed in with no kept workspace and no service, and opens it once it answers', async () => {
    // Dropping the connection makes the request fail as a network error, instead of giving a
    // response with an error status.
    server.handle((_request, response) => response.socket?.destroy());
    await startApp({ signedIn: true, onboardingSeen: true });
    await passSplash();
    const title = { name: AWAITING_DOCUMENT_TITLE, level: 1 };
    expect(await screen.findByRole('heading', title, SHELL_LOAD)).toBeInTheDocument();
    expect(shownScreens()).toEqual([]);

    // The first retry still meets the dead connection; only after the handler is replaced can the
    // same button lead to the home shell.
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE);
    answerWith({ user: USER });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(shownScreens()).toEqual(['home']), SHELL_LOAD);
  });

  it('returns to the authentication screen, never onboarding, after signing out', async () => {
    // The onboarding flag is not stored, so ending on the entry screen depends on start-up
    // reporting onboarding as seen for a device with a kept session.
    await startApp({ signedIn: true });
    await passSplash();
    // The narrow layout keeps Logout in the drawer.
    await userEvent.click(await screen.findByRole('button', { name: 'Open menu' }, SHELL_LOAD));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByRole('tab', { name: 'Sign in' })).toBeInTheDocument();
    expect(shownScreens()).toEqual(['auth']);
  });
});
