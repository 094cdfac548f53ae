/*
 * Drives `watchWorkerUpdates` with a fake page, so no real service worker runs. `openTab` captures
 * the plugin callbacks the code registers, and each test then plays the plugin's and the worker's
 * events by hand, in the order it wants to check. Each test opens its own tab, so whether a
 * version is ready or a switch was asked for never carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { watchWorkerUpdates } from './workerUpdates';

/** A tab of the app under the PWA plugin's registration, with its worker's events at hand. */
function openTab() {
  let plugin: RegisterSWOptions = {};
  // Resolves without sending any event, so a test can tell asking for the takeover from the
  // takeover itself.
  const takeOver = vi.fn(async () => undefined);
  const workers = new EventTarget();
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const registration = {
    waiting: null as ServiceWorker | null,
    update: vi.fn(async () => undefined),
  };
  const reload = vi.fn();
  const updates = watchWorkerUpdates({
    // Called synchronously within `watchWorkerUpdates`, so `plugin` holds the real callbacks
    // before `onRegisteredSW` is called below.
    register(options) {
      plugin = options;
      return takeOver;
    },
    workers,
    document: page,
    reload,
  });
  // This starts the hourly timer, so the fake timers must be in place before a tab opens.
  plugin.onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration);
  return {
    updates,
    takeOver,
    reload,
    registration,
    newVersionWaits() {
      // Set before the announcement, because `apply` reads `waiting` to choose between `takeOver`
      // and a plain reload.
      registration.waiting = {} as ServiceWorker;
      plugin.onNeedRefresh?.();
    },
    /** The waiting worker activates and claims every tab, as the plugin says after it. */
    newVersionTakesOver() {
      registration.waiting = null;
      workers.dispatchEvent(new Event('controllerchange'));
      plugin.onNeedReload?.();
    },
    shown(state: DocumentVisibilityState) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

// The hourly look is a timer of its own in each tab.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the service worker’s updates', () => {
  it('announces a waiting version, and switches the tab that asked once it has taken over', async () => {
    const tab = openTab();
    const early = vi.fn();
    tab.updates.onReady(early);
    tab.newVersionWaits();
    const late = vi.fn();
    tab.updates.onReady(late);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 1]);

    await tab.updates.apply();
    expect(tab.takeOver).toHaveBeenCalledTimes(1);
    expect(tab.reload).not.toHaveBeenCalled();
    tab.newVersionTakesOver();
    expect(tab.reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a tab that did not ask on its page, and reloads it at once when asked later', async () => {
    const tab = openTab();
    tab.newVersionWaits();
    // No `apply` came first, so `controllerchange` finds the tab not switching and leaves the page
    // alone.
    tab.newVersionTakesOver();
    expect(tab.reload).not.toHaveBeenCalled();

    await tab.updates.apply();
    expect(tab.takeOver).not.toHaveBeenCalled();
    expect(tab.reload).toHaveBeenCalledTimes(1);
  });

  it('looks for a new version when the app comes back to the foreground, and hourly', async () => {
    const tab = openTab();
    // Offline, the look fails, and nothing else comes of it.
    tab.registration.update.mockRejectedValue(new TypeError('Failed to fetch'));
    tab.shown('hidden');
    expect(tab.registration.update).not.toHaveBeenCalled();
    tab.shown('visible');
    expect(tab.registration.update).toHaveBeenCalledTimes(1);
    // One look came from the return to the foreground; a full hour fires the timer once, making
    // two.
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(tab.registration.update).toHaveBeenCalledTimes(2);
  });
});
