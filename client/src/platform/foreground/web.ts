import type { Foreground } from './types';

/** A tab or an installed web app shown again, after being hidden or minimised. */
export function createWebForeground(): Foreground {
  return {
    onForeground(listener) {
      const shown = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', shown);
      return () => document.removeEventListener('visibilitychange', shown);
    },
  };
}
