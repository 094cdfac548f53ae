import type { BackButton, PageHistory } from './types';

export function createWebPageHistory(): PageHistory {
  return {
    path: () => window.location.pathname,
    push: (path) => window.history.pushState(null, '', path),
    replace: (path) => window.history.replaceState(null, '', path),
    go: (delta) => window.history.go(delta),
    onMove(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** A browser has no back button of the app's: its own comes through the history. */
export const webBackButton: BackButton = {
  onBack: () => () => undefined,
  exitApp: () => undefined,
};
