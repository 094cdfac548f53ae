import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RootErrorBoundary } from './RootErrorBoundary';
import { StartupSplash } from './screens/auth/StartupSplash';
import { ImagePickerContext } from './screens/imagePickerContext';
import { WhenOnView } from './screens/screenOnView';
import {
  authScreen,
  awaitingDocumentScreen,
  homeShellScreen,
  onboardingScreen,
} from './screenModules';
import { ONBOARDING_SEEN_KEY } from './startup';
import { UpdatePrompt } from './UpdatePrompt';
import { useSessionValue } from './useSession';
import type { VenloraAppProps } from './VenloraApp';
import {
  AppHosts,
  BudgetBackground,
  focusLost,
  focusStart,
  useScreenContext,
  useScreenTitle,
  venloraTheme,
} from './widgets/budgetUi';

/** The theme and the app-wide hosts around whichever screen is shown, once the splash is over. */
export function AppChrome(props: VenloraAppProps) {
  return (
    <ThemeProvider theme={venloraTheme}>
      <CssBaseline />
      <ImagePickerContext.Provider value={props.imagePicker}>
        <AppHosts history={props.history}>
          <RootErrorBoundary session={props.session}>
            <BudgetBackground>
              {/* Start-up has loaded the first screen; only a later switch may wait for one. */}
              <Suspense fallback={<StartupSplash />}>
                <ScreenChoice {...props} />
              </Suspense>
            </BudgetBackground>
          </RootErrorBoundary>
          {props.notice && (
            <WhenOnView>
              <StartupNotice text={props.notice} />
            </WhenOnView>
          )}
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

function ScreenChoice({
  session,
  onboardingSeen: seenAtStart,
  preferences,
  history,
}: VenloraAppProps) {
  // The home shell follows the session's parts itself; signing in or out changes the screen.
  const authenticated = useSessionValue(session, (shown) => shown.authenticated);
  const awaitingDocument = useSessionValue(session, (shown) => shown.awaitingDocument);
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

  useScreenArrival(authenticated ? 'shell' : onboardingSeen ? 'auth' : 'onboarding');

  if (authenticated) {
    const { HomeShell } = homeShellScreen.useModule();
    return <HomeShell session={session} history={history} />;
  }
  if (awaitingDocument) {
    const { AwaitingDocumentScreen } = awaitingDocumentScreen.useModule();
    return <AwaitingDocumentScreen session={session} />;
  }
  if (onboardingSeen) return <AuthChoice session={session} />;
  return <OnboardingChoice onFinish={finishOnboarding} />;
}

/**
 * Once another screen has replaced the one whose control held focus (onboarding's "Get Started",
 * "Sign in", "Logout"), focus goes to the new screen's start instead of staying on the body.
 */
function useScreenArrival(screen: string): void {
  const shown = useRef(screen);
  useEffect(() => {
    if (shown.current === screen) return;
    shown.current = screen;
    if (focusLost()) focusStart(document);
  }, [screen]);
}

function OnboardingChoice({ onFinish }: { onFinish: () => void }) {
  useScreenTitle('Welcome');
  const { OnboardingScreen } = onboardingScreen.useModule();
  return <OnboardingScreen onFinish={onFinish} />;
}

function AuthChoice({ session }: Pick<VenloraAppProps, 'session'>) {
  useScreenTitle('Sign in');
  // Every notification of the session draws the entry screen anew.
  useSyncExternalStore(session.subscribe, session.getSnapshot);
  const { AuthScreen } = authScreen.useModule();
  // Fetched while the user types, so signing in never waits for the shell's download.
  useEffect(() => void homeShellScreen.preload().catch(() => undefined), []);
  return <AuthScreen session={session} />;
}
