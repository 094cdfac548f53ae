import { memo, useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { AppHistory } from './appHistory';
import type { VenloraSession } from './appSession';
import type { ImagePicker } from './platform/imagePicker/types';
import type { AppUpdates } from './platform/appUpdates/types';
import type { Preferences } from './platform/preferences/types';
import type { ShownSplash } from './platform/staticSplash';
import { StartupSplash } from './screens/auth/StartupSplash';
import { ScreenOnViewProvider } from './screens/screenOnView';
import {
  appChrome,
  authScreen,
  awaitingDocumentScreen,
  homeShellScreen,
  onboardingScreen,
} from './screenModules';

export const SPLASH_MS = 1650;

// Fetched while the session restores, with the shell most starts show first; a failure is
// reported when the root waits for what it needs.
for (const module of [appChrome, homeShellScreen]) void module.preload().catch(() => undefined);

export interface VenloraAppProps {
  session: VenloraSession;
  /** Computed once at start-up; finishing onboarding sets it for the rest of the run. */
  onboardingSeen: boolean;
  /** Where finishing onboarding is remembered. */
  preferences: Preferences;
  /** The device's picture chooser, for the profile photo. */
  imagePicker: ImagePicker;
  /** A message for the message bar once the root is up, e.g. that storage could not be opened. */
  notice?: string | null;
  /** Where the pages and open dialogs sit in the browser's history. */
  history: AppHistory;
  /** New versions of the app, where it has a service worker. */
  updates?: AppUpdates | null;
}

/** The root of a session already restored: the splash for its first 1650 ms, then the app. */
export function VenloraApp(props: VenloraAppProps) {
  return <SplashThenApp started={props} splash={null} />;
}

/**
 * The root from the first moment: the splash shows while start-up restores the session
 * behind it, and the app follows once the 1650 ms are over and the session is restored.
 * Given the splash the page already shows, the root counts its 1650 ms from when it appeared
 * and takes it down, instead of drawing one of its own.
 */
export function StartingVenloraApp({
  start,
  splash = null,
}: {
  start: Promise<VenloraAppProps>;
  splash?: ShownSplash | null;
}) {
  const [started, setStarted] = useState<VenloraAppProps | null>(null);
  useEffect(() => {
    start.then(setStarted, (error: unknown) =>
      console.error('Start-up failed; the splash stays.', String(error)),
    );
  }, [start]);
  return <SplashThenApp started={started} splash={splash} />;
}

/**
 * What the app draws with is fetched while the splash shows, so the first screen's download
 * stays small; the first screen is then drawn under the splash, laid out but unseen, so the
 * splash hands over with a single paint.
 */
function SplashThenApp({
  started,
  splash,
}: {
  started: VenloraAppProps | null;
  splash: ShownSplash | null;
}) {
  const splashOver = useSplashOver(splash);
  const drawn = useFirstScreenLoaded(started) && started !== null;
  const shown = splashOver && drawn;
  // Before the paint of the commit that shows the app, so no frame has both or neither.
  useLayoutEffect(() => {
    if (shown) splash?.remove();
  }, [shown, splash]);
  return (
    <>
      {!shown && splash === null && <StartupSplash />}
      {drawn && (
        <div style={shown ? undefined : UNSEEN}>
          <ScreenOnViewProvider value={shown}>
            <LoadedApp started={started} />
          </ScreenOnViewProvider>
        </div>
      )}
    </>
  );
}

// Laid out as it will be seen, so showing it changes nothing but its visibility; no taller
// than the screen meanwhile, so the page cannot scroll under the splash.
const UNSEEN: CSSProperties = { visibility: 'hidden', height: '100dvh', overflow: 'hidden' };

// Memoised, so showing what was drawn under the splash does not draw it again.
const LoadedApp = memo(function LoadedApp({ started }: { started: VenloraAppProps }) {
  const { AppChrome } = appChrome.useModule();
  return <AppChrome {...started} />;
});

/**
 * True once the splash has been up for 1650 ms (from the root's start, or from when the page
 * showed it), whatever the session does.
 */
function useSplashOver(splash: ShownSplash | null): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), splash?.remainingMs(SPLASH_MS) ?? SPLASH_MS);
    return () => clearTimeout(timer);
  }, [splash]);
  return over;
}

/** Loads the app's frame and the screen it will show first; true once both are in. */
function useFirstScreenLoaded(started: VenloraAppProps | null): boolean {
  const [loaded, setLoaded] = useState(false);
  const session = started?.session;
  const onboardingSeen = started?.onboardingSeen;
  useEffect(() => {
    if (session === undefined) return;
    let mounted = true;
    const first = session.authenticated
      ? homeShellScreen
      : session.awaitingDocument
        ? awaitingDocumentScreen
        : onboardingSeen
          ? authScreen
          : onboardingScreen;
    Promise.all([appChrome.preload(), first.preload()]).then(
      () => mounted && setLoaded(true),
      // Offline without the files cached: the splash stays, as there is nothing else to draw.
      (error: unknown) => console.error('The app could not be loaded.', String(error)),
    );
    return () => {
      mounted = false;
    };
  }, [session, onboardingSeen]);
  return loaded;
}
