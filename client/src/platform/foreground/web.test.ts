/*
 * Fakes the page's visibility and sends the event by hand, to check that only a visible page
 * reaches the listener, and only until it is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebForeground } from './web';

afterEach(() => vi.restoreAllMocks());

function showPage(state: DocumentVisibilityState) {
  // `visibilityState` is read-only, so its getter is replaced instead.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web foreground', () => {
  it('reports the page shown again, not hidden, until stopped', () => {
    const listener = vi.fn();
    const stop = createWebForeground().onForeground(listener);
    showPage('hidden');
    showPage('visible');
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    showPage('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
