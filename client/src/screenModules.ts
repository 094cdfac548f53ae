import { onDemand } from './onDemand';

// Each top-level screen is its own download; start-up fetches only the one it will show.
export const appChrome = onDemand(() => import('./AppChrome'));
export const homeShellScreen = onDemand(() => import('./screens/homeShell/HomeShell'));
export const authScreen = onDemand(() => import('./screens/auth/AuthScreen'));
export const onboardingScreen = onDemand(() => import('./screens/auth/OnboardingScreen'));
export const awaitingDocumentScreen = onDemand(
  () => import('./screens/auth/AwaitingDocumentScreen'),
);
