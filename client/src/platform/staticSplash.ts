/** The element index.html draws the splash in, before any script runs. */
export const STATIC_SPLASH_ID = 'startup-splash';

/** A splash on screen before the app's scripts ran. */
export interface ShownSplash {
  /** The ms left until it has been on screen for `duration` ms. */
  remainingMs(duration: number): number;
  /** Takes it off the screen. */
  remove(): void;
}

/** The splash index.html drew, or null where there is none (tests, an older page). */
export function findStaticSplash(): ShownSplash | null {
  const element = document.getElementById(STATIC_SPLASH_ID);
  if (element === null) return null;
  return {
    remainingMs(duration) {
      // The page's first paint drew it; before that paint, it is about to be drawn.
      const shownAt = performance.getEntriesByType('paint')[0]?.startTime ?? performance.now();
      return Math.max(0, shownAt + duration - performance.now());
    },
    remove: () => element.remove(),
  };
}
