/*
 * Tests which route a web notification takes: through an active service worker, through the
 * `Notification` constructor when there is none, or nowhere when permission or the API is missing.
 * The browser's globals are replaced before each test and put back after it, so each case states
 * only how its browser differs from one that grants permission and has no worker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification } from './types';
import { createWebLocalNotifications } from './web';

const REMINDER: LocalNotification = {
  id: 42,
  title: 'Budget',
  body: 'Groceries are at 90%',
  channelId: 'venlora_reports',
};
/**
 * The arguments both routes must receive; the numeric id becomes a string tag.
 */
const SHOWN = ['Budget', { body: 'Groceries are at 90%', tag: '42' }];

const constructed = vi.fn();
/**
 * A plain function, because an arrow function cannot be called with `new`; `permission` sits on it
 * as the static property the code reads.
 */
const FakeNotification = Object.assign(
  function (...args: unknown[]) {
    constructed(...args);
  },
  { permission: 'granted' as NotificationPermission },
);

function useServiceWorker(
  getRegistration: () => Promise<Partial<ServiceWorkerRegistration> | undefined>,
) {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration },
  });
}

let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  FakeNotification.permission = 'granted';
  vi.stubGlobal('Notification', FakeNotification);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes the property itself, since the code tests `'serviceWorker' in navigator`, which stays
  // true even for an undefined value.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The mock is shared by the whole module, so calls left in it would fail the next test's
  // `not.toHaveBeenCalled`.
  constructed.mockReset();
});

describe('web local notifications', () => {
  it('shows through the active service worker', async () => {
    const showNotification = vi.fn(async () => undefined);
    useServiceWorker(async () => ({ active: {} as ServiceWorker, showNotification }));

    await createWebLocalNotifications().show(REMINDER);

    expect(showNotification).toHaveBeenCalledWith(...SHOWN);
    expect(constructed).not.toHaveBeenCalled();
  });

  // Each case makes the registration lookup end in undefined, the last by turning a rejection into
  // it.
  it.each<[string, () => void]>([
    ['no service worker', () => undefined],
    ['no registration', () => useServiceWorker(async () => undefined)],
    ['a registration not yet active', () => useServiceWorker(async () => ({ active: null }))],
    [
      'a worker the browser refuses',
      () => useServiceWorker(() => Promise.reject(new DOMException('denied', 'SecurityError'))),
    ],
  ])('constructs the notification with %s', async (_, setUp) => {
    setUp();

    await createWebLocalNotifications().show(REMINDER);

    expect(constructed).toHaveBeenCalledWith(...SHOWN);
  });

  it.each<[string, () => void]>([
    ['permission is denied', () => (FakeNotification.permission = 'denied')],
    ['permission was never asked', () => (FakeNotification.permission = 'default')],
    ['the API is missing', () => vi.stubGlobal('Notification', undefined)],
  ])('shows nothing when %s, and says so once', async (_, setUp) => {
    setUp();
    const notifications = createWebLocalNotifications();

    await notifications.initialize({ defaultIcon: 'ic_stat_notification' });
    await notifications.show(REMINDER);
    await notifications.show(REMINDER);

    expect(constructed).not.toHaveBeenCalled();
    // With the API missing, `initialize` already explains and both `show` calls stay silent; with
    // permission withheld, the first `show` explains and the second does not.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
