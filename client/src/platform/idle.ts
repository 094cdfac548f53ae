/** How long a write waits for an idle moment at most, in ms. */
const IDLE_WAIT_MS = 2000;

const canSchedule = () =>
  typeof requestAnimationFrame === 'function' && typeof requestIdleCallback === 'function';

/** Resolves once the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (!canSchedule()) {
      setTimeout(resolve, 0);
      return;
    }
    // A message posted from a frame's callback arrives once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  });
}

/**
 * Resolves after the next frame has been painted, at the first idle moment (or after two
 * seconds of none): for work the user should never wait for.
 */
export async function afterPaintWhenIdle(): Promise<void> {
  await afterNextPaint();
  if (!canSchedule()) return;
  await new Promise((resolve) => requestIdleCallback(resolve, { timeout: IDLE_WAIT_MS }));
}
