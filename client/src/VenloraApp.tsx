import { useEffect, useState } from 'react';
import type { VenloraSession } from './appSession';
import type { Preferences } from './platform/preferences/types';
import { StartupSplash } from './screens/auth/StartupSplash';
import { appChrome, authScreen, homeShellScreen, onboardingScreen } from './screenModules';

export const SPLASH_MS = 1650;

// Fetched while the session restores; its failure is reported when the root waits for it.
void appChrome.preload().catch(() => undefined);

export interface VenloraAppProps {
  session: VenloraSession;
  /** Computed once at start-up; finishing onboarding sets it for the rest of the run. */
  onboardingSeen: boolean;
  /** Where finishing onboarding is remembered. */
  preferences: Preferences;
  /** A message for the message bar once the root is up, e.g. that storage could not be opened. */
  notice?: string | null;
}

/**
 * The root: the splash for its first 1650 ms, then the app. What the app draws with is fetched
 * while the splash shows, so the first screen's download stays small and the splash hands
 * over without waiting.
 */
export function VenloraApp(props: VenloraAppProps) {
  const splashOver = useSplashOver();
  const loaded = useFirstScreenLoaded(props);
  if (!splashOver || !loaded) return <StartupSplash />;
  const { AppChrome } = appChrome.useModule();
  return <AppChrome {...props} />;
}

/** True once the first 1650 ms of the root's life are over, whatever the session does. */
function useSplashOver(): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return over;
}

/** Loads the app's frame and the screen it will show first; true once both are in. */
function useFirstScreenLoaded({ session, onboardingSeen }: VenloraAppProps): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    const first = session.authenticated
      ? homeShellScreen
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
