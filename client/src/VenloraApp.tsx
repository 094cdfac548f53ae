import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppHistory } from './appHistory';
import type { VenloraSession } from './appSession';
import type { ImagePicker } from './platform/imagePicker/types';
import type { AppUpdates } from './platform/appUpdates/types';
import type { Preferences } from './platform/preferences/types';
import { RootErrorBoundary } from './RootErrorBoundary';
import { AuthScreen } from './screens/auth/AuthScreen';
import { OnboardingScreen } from './screens/auth/OnboardingScreen';
import { StartupSplash } from './screens/auth/StartupSplash';
import { ImagePickerContext } from './screens/imagePickerContext';
import { ONBOARDING_SEEN_KEY } from './startup';
import { UpdatePrompt } from './UpdatePrompt';
import { AppHosts, BudgetBackground, useScreenContext, venloraTheme } from './widgets/budgetUi';

// Loaded while the splash shows, so the first screen's download stays small.
const HomeShell = lazy(() =>
  import('./screens/homeShell/HomeShell').then(({ HomeShell }) => ({ default: HomeShell })),
);

export const SPLASH_MS = 1650;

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

/** The root: the theme and the app-wide hosts around whichever screen is shown. */
export function VenloraApp(props: VenloraAppProps) {
  return (
    <ThemeProvider theme={venloraTheme}>
      <CssBaseline />
      <ImagePickerContext.Provider value={props.imagePicker}>
        <AppHosts history={props.history}>
          <RootErrorBoundary session={props.session}>
            <ScreenChoice {...props} />
          </RootErrorBoundary>
          {props.notice && <StartupNotice text={props.notice} />}
          {props.updates && <UpdatePrompt updates={props.updates} />}
        </AppHosts>
      </ImagePickerContext.Provider>
    </ThemeProvider>
  );
}

function StartupNotice({ text }: { text: string }) {
  const { showMessage } = useScreenContext();
  useEffect(() => showMessage(text), [showMessage, text]);
  return null;
}

/** True for the first 1650 ms of the root's life, whatever the session does meanwhile. */
function useSplash(): boolean {
  const [showSplash, setShowSplash] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  return showSplash;
}

function ScreenChoice({
  session,
  onboardingSeen: seenAtStart,
  preferences,
  history,
}: VenloraAppProps) {
  // Every notification of the session renders the chosen screen anew.
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const showSplash = useSplash();
  const [onboardingSeen, setOnboardingSeen] = useState(seenAtStart);

  // A state update after the root has gone is dropped by React, as it should be.
  const finishOnboarding = useCallback(async () => {
    try {
      await preferences.setBool(ONBOARDING_SEEN_KEY, true);
    } catch (error) {
      console.warn('Could not remember that onboarding was seen; staying on it.', String(error));
      return;
    }
    setOnboardingSeen(true);
  }, [preferences]);

  let screen;
  if (showSplash) screen = <StartupSplash />;
  else if (session.authenticated) screen = <HomeShell session={session} history={history} />;
  else if (onboardingSeen) screen = <AuthScreen session={session} />;
  else screen = <OnboardingScreen onFinish={finishOnboarding} />;
  return (
    <BudgetBackground>
      <Suspense fallback={<StartupSplash />}>{screen}</Suspense>
    </BudgetBackground>
  );
}
