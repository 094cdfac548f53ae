/** How long a write waits for an idle moment at most, in ms. */
const IDLE_WAIT_MS = 2000;
/** Where the browser reports no idle moments, work meant for one waits about a frame instead. */
const IDLE_FALLBACK_MS = 16;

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

/**
 * Runs `task` at the browser's next idle moment (about a frame later where idle moments are not
 * reported), unless the returned function cancels it first.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}
