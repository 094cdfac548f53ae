/** How long a write waits for an idle moment at most, in ms. */
const IDLE_WAIT_MS = 2000;

/**
 * Resolves after the next frame has been drawn, at the first idle moment (or after two
 * seconds of none): for work the user should never wait for.
 */
export function afterPaintWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function' || typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS }));
  });
}
