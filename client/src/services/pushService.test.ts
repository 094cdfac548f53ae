// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../platform/localNotifications/memory';
import { InProcessLocks } from '../platform/locks/inProcess';
import { MemoryMessaging } from '../platform/messaging/memory';
import type { PushMessage } from '../platform/messaging/types';
import { MemorySecureStore } from '../platform/secureStore/memory';
import { json, sharedTestHttpServer } from '../testing/testHttpServer';
import { ApiClient, TOKEN_KEY } from './apiClient';
import { PushService, REPORTS_CHANNEL } from './pushService';

const server = sharedTestHttpServer();
beforeEach(() => {
  server.handle((_request, response) => json(response, 200, { message: 'Registered.' }));
  // PushService.recordError logs through console.debug, so the failure cases would otherwise fill
  // the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also covers a test that fails before reaching its own switch back to real timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The token goes into the store before init, so that the client starts out signed in. No wait
 * option is passed, so the pauses between token attempts are real setTimeout calls that fake
 * timers can control.
 */
async function makePush({ signedIn = true, messaging = new MemoryMessaging() } = {}) {
  const secureStore = new MemorySecureStore();
  if (signedIn) await secureStore.write(TOKEN_KEY, 'secret-token');
  const api = new ApiClient({ baseUrl: server.baseUrl, secureStore, locks: new InProcessLocks() });
  await api.init();
  const notifications = new MemoryLocalNotifications();
  const push = new PushService({ api, messaging, notifications, platformLabel: 'android' });
  return { push, messaging, notifications, api };
}

const registrations = () =>
  server.requests.filter((request) => request.url.endsWith('/push-token'));

describe('configure', () => {
  it('does nothing while signed out', async () => {
    const { push, messaging } = await makePush({ signedIn: false });
    await push.configure();
    // Without a token configure returns before its set-up starts, so the user is not asked for
    // permission while signed out.
    expect([messaging.initializeCalls, messaging.permissionRequests]).toEqual([0, 0]);
  });

  it('registers the token once, with the body keys in order, and sets up the channel', async () => {
    const { push, notifications } = await makePush();
    // The two concurrent calls share one running set-up; the later call returns at once because
    // registered is already true.
    await Promise.all([push.configure(), push.configure()]);
    await push.configure();
    // The raw body text is compared, since a comparison of parsed objects would not notice a
    // change in key order.
    expect(registrations().map((request) => request.body)).toEqual([
      JSON.stringify({
        token: 'device-token-1',
        platform: 'android',
        device_name: 'Venlora android',
      }),
    ]);
    expect(push).toMatchObject({
      registered: true,
      listening: true,
      localReady: true,
      lastError: null,
    });
    expect(notifications.channels).toEqual([REPORTS_CHANNEL]);
  });

  it('runs one set-up for two concurrent calls', async () => {
    const { push, messaging } = await makePush();
    await Promise.all([push.configure(), push.configure()]);
    expect(messaging.initializeCalls).toBe(1);
  });

  it('records a denied permission and asks for no token', async () => {
    const messaging = new MemoryMessaging();
    // The refusal is thrown inside the set-up before any token is requested, which is why the
    // recorded text carries both the context and the "Error:" prefix.
    messaging.permission = false;
    const { push } = await makePush({ messaging });
    await push.configure();
    expect(push.lastError).toBe(
      'Push token registration failed: Error: Notification permission was denied on this device.',
    );
    expect([messaging.tokenRequests, registrations().length, push.registered]).toEqual([
      0,
      0,
      false,
    ]);
  });

  it('registers after two failed token requests, once the two pauses have passed', async () => {
    // Only setTimeout is faked, leaving the clock and the other timer functions real while
    // requests go to the test server.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const messaging = new MemoryMessaging();
    messaging.failNextTokenRequests(2, new Error('SERVICE_NOT_AVAILABLE'));
    const { push } = await makePush({ messaging });
    const configured = push.configure();
    // Attempts fall at 0, 2000 and 4000 ms: the first two fail, so at 3999 ms the third is still
    // one millisecond away.
    await vi.advanceTimersByTimeAsync(3999);
    expect(push.registered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the wait for configure, so that timeouts set during the remaining
    // registration can fire.
    vi.useRealTimers();
    await configured;
    expect([messaging.tokenRequests, registrations().length, push.registered]).toEqual([
      3,
      1,
      true,
    ]);
  });

  it.each([
    ['messaging cannot start', 'initialize', 'Firebase initialization failed: Error: boom'],
    [
      'the service refuses the token',
      'server',
      'Push token registration failed: ApiException: Nope.',
    ],
  ])('records the failure when %s, and tries again next time', async (_name, where, lastError) => {
    const messaging = new MemoryMessaging();
    // The first case ends the set-up before listeners or permission; the second gets as far as
    // sending the token and is answered with 422.
    if (where === 'initialize') messaging.failInitialize(new Error('boom'));
    else server.handle((_request, response) => json(response, 422, { message: 'Nope.' }));
    const { push } = await makePush({ messaging });
    await push.configure();
    expect([push.registered, push.lastError]).toEqual([false, lastError]);
    server.handle((_request, response) => json(response, 200, {}));
    // A failed set-up leaves registered false and clears the running promise, so this call starts
    // a new one.
    await push.configure();
    expect(push.registered).toBe(true);
  });

  it('registers renewed tokens and records failures of the renewal stream', async () => {
    const { push, messaging } = await makePush();
    await push.configure();
    messaging.emitToken('device-token-2');
    // The refresh listener does not hand back its promise, so the test polls until the second
    // request has arrived.
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    expect(JSON.parse(registrations()[1]?.body ?? '').token).toBe('device-token-2');
    messaging.emitTokenError(new Error('stream closed'));
    expect(push.lastError).toBe('FCM token refresh failed: Error: stream closed');
  });
});

describe('stop', () => {
  it('stops the device at sign-out, and registers it again for the next sign-in', async () => {
    const { push, messaging } = await makePush();
    await push.configure();
    await push.stop();
    expect([messaging.stopCalls, push.registered]).toEqual([1, false]);
    // stop has cleared registered; otherwise this call would return early and the count would stay
    // at one.
    await push.configure();
    expect(registrations()).toHaveLength(2);
  });

  it('sends no token renewed while signed out, and registers at the next sign-in', async () => {
    const { push, messaging, api } = await makePush();
    await push.configure();
    // With the client's token gone, registerToken returns false without sending, so the renewed
    // device token causes no request.
    await api.clearToken();
    await push.stop();
    messaging.emitToken('device-token-2');
    await vi.waitFor(() => expect(push.lastError).toBeNull());
    expect([registrations().length, push.registered]).toEqual([1, false]);
    await api.storeToken('next-token');
    // The second request comes from this set-up, not from the token renewed in between.
    await push.configure();
    expect(registrations()).toHaveLength(2);
  });

  it('records a device that could not be stopped', async () => {
    const { push, messaging } = await makePush();
    await push.configure();
    // registered is cleared before messaging is asked to stop, so it ends up false even when that
    // call rejects.
    vi.spyOn(messaging, 'stop').mockRejectedValue(new Error('offline'));
    await push.stop();
    expect([push.registered, push.lastError]).toEqual([
      false,
      'Stopping push notifications failed: Error: offline',
    ]);
  });
});

describe('showForegroundNotification', () => {
  const message = (notification: PushMessage['notification'], data = {}): PushMessage => ({
    messageId: 'm-1',
    notification,
    data,
  });

  // Each field falls back from notification to data to a default only on null or undefined. An
  // empty title therefore stays empty instead of becoming "Venlora", and together with an empty
  // body nothing is shown.
  it.each<[string, PushMessage, { title: string; body: string } | null]>([
    [
      'the notification part',
      message({ title: 'Report', body: 'March' }),
      { title: 'Report', body: 'March' },
    ],
    [
      'the data',
      message(null, { title: 'Budget', body: 'Limit reached' }),
      { title: 'Budget', body: 'Limit reached' },
    ],
    ['data numbers as text', message(null, { title: 12, body: 2.5 }), { title: '12', body: '2.5' }],
    ['nothing at all', message(null), { title: 'Venlora', body: '' }],
    ['a body only', message({ title: null, body: 'Hi' }), { title: 'Venlora', body: 'Hi' }],
    ['an empty title and no body', message({ title: '', body: null }), null],
  ])('takes title and body from %s', async (_name, pushMessage, expected) => {
    const { push, notifications } = await makePush();
    await push.showForegroundNotification(pushMessage);
    expect(notifications.shown).toEqual(
      expected ? [{ ...expected, id: expect.any(Number), channelId: 'venlora_reports' }] : [],
    );
  });

  it('gives one message id one notification id', async () => {
    const { push, notifications } = await makePush();
    // Both messages carry the id m-1 but different titles, so the notification id must not depend
    // on the text.
    await push.showForegroundNotification(message({ title: 'A', body: '' }));
    await push.showForegroundNotification(message({ title: 'B', body: '' }));
    const [first, second] = notifications.shown;
    expect(first?.id).toBe(second?.id);
  });
});
