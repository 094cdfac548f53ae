/*
 * Drives `createWebMessaging` through a fake EventSource, with a memory store and memory
 * notifications around it. `setUp` wires these together and records what the listeners hear.
 * `getToken` has to come first in a stream test, because it is what opens the stream; the test
 * then plays service events with `send`. A foreground push is decoded within the dispatch and can
 * be asserted at once, while renewals and handler failures arrive through promises and are waited
 * for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLocalNotifications } from '../localNotifications/memory';
import type { LocalNotification } from '../localNotifications/types';
import { MemorySecureStore } from '../secureStore/memory';
import type { Messaging, PushMessage } from './types';
import { createWebMessaging, DEVICE_TOKEN_KEY } from './web';

const API = 'https://venlora.test/api/mobile';
const REPORT = '{"message_id":"m-1","notification":{"title":"Report","body":"March"},"data":{}}';

/** An EventSource class whose streams the test plays the service on. */
function fakeEventSource() {
  const streams: FakeStream[] = [];
  class FakeStream extends EventTarget {
    /**
     * The adapter compares `readyState` with `CLOSED` of the class it was given, so the fake must
     * carry this static too.
     */
    static readonly CLOSED = 2;
    readyState = 1;
    constructor(readonly url: string) {
      super();
      // Closed streams stay in the list, in order of opening, so a test can still check the
      // address and state of a replaced one.
      streams.push(this);
    }
    close(): void {
      this.readyState = FakeStream.CLOSED;
    }
    send(type: string, data = ''): void {
      // A closed EventSource delivers nothing more, so events sent to an abandoned stream are
      // dropped here as well.
      if (this.readyState === FakeStream.CLOSED) return;
      this.dispatchEvent(new MessageEvent(type, { data }));
    }
  }
  return { EventSource: FakeStream as unknown as typeof EventSource, streams };
}

/**
 * Passing the store of an earlier set-up imitates a page reload: the stored token survives, but
 * the adapter starts with no stream.
 */
function setUp(secureStore = new MemorySecureStore()) {
  const { EventSource, streams } = fakeEventSource();
  const notifications = new MemoryLocalNotifications();
  const messaging = createWebMessaging({
    apiBaseUrl: API,
    secureStore,
    notifications,
    eventSource: EventSource,
  });
  const heard = listen(messaging);
  // Looks up the newest stream at each call, so after a renewal it returns the new one; a test
  // that needs the old one must take it beforehand.
  const stream = () => {
    const last = streams.at(-1);
    if (!last) throw new Error('no stream was opened');
    return last;
  };
  return { messaging, secureStore, notifications, streams, stream, ...heard };
}

function listen(messaging: Messaging) {
  const messages: PushMessage[] = [];
  const messageErrors: unknown[] = [];
  const tokens: string[] = [];
  const tokenErrors: unknown[] = [];
  messaging.onMessage(
    (message) => messages.push(message),
    (error) => messageErrors.push(error),
  );
  messaging.onTokenRefresh(
    (token) => tokens.push(token),
    (error) => tokenErrors.push(error),
  );
  return { messages, messageErrors, tokens, tokenErrors };
}

afterEach(() => {
  // Without this the hidden `visibilityState` would leak into later tests and send their pushes to
  // the background path.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the device token', () => {
  it('is made once however many first calls race, and kept across a reload', async () => {
    const { messaging, secureStore, streams } = setUp();

    // The lock makes the second call read only after the first has written, so it finds that
    // token; adopting the same token again opens no second stream.
    const tokens = await Promise.all([messaging.getToken(), messaging.getToken()]);
    const [token] = tokens;
    // 32 bytes are 256 bits, which at 6 bits a character take 43 characters; the single `=` of
    // padding is stripped.
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(tokens).toEqual([token, token]);
    expect(await messaging.getToken()).toBe(token);
    expect(secureStore.entries.get(DEVICE_TOKEN_KEY)).toBe(token);
    expect(streams).toHaveLength(1);

    expect(await setUp(secureStore).messaging.getToken()).toBe(token);
  });

  it('is forgotten when the device stops, its stream closed; the next one is new', async () => {
    const { messaging, secureStore, streams } = setUp();
    const first = await messaging.getToken();
    await messaging.stop();
    expect(streams[0]?.readyState).toBe(2);
    expect(secureStore.entries.has(DEVICE_TOKEN_KEY)).toBe(false);

    const next = await messaging.getToken();
    expect(next).not.toBe(first);
    expect(streams.map((stream) => [stream.url, stream.readyState])).toEqual([
      [`${API}/push/stream?device=${first}`, 2],
      [`${API}/push/stream?device=${next}`, 1],
    ]);
  });

  it('names the stream, percent-encoded', async () => {
    const secureStore = new MemorySecureStore();
    // A token made by the adapter never holds these characters, so one is planted; a bare `+` in a
    // query is commonly read as a space.
    await secureStore.write(DEVICE_TOKEN_KEY, 'a+b/c=');
    const { messaging, stream } = setUp(secureStore);

    await messaging.getToken();

    expect(stream().url).toBe(`${API}/push/stream?device=a%2Bb%2Fc%3D`);
  });

  // The two routes differ: a `renew` event names the current token as stale, while an emptied
  // store makes `getToken` create one that no longer matches the open stream. Both end in the same
  // adoption step.
  it.each<[string, (device: ReturnType<typeof setUp>) => Promise<unknown>]>([
    ['the service asks', async ({ stream }) => stream().send('renew')],
    [
      'the store lost the token',
      async ({ messaging, secureStore }) => {
        secureStore.entries.clear();
        await messaging.getToken();
      },
    ],
  ])('is renewed when %s: stored, told and streamed with', async (_, renewal) => {
    const device = setUp();
    const first = await device.messaging.getToken();
    const firstStream = device.stream();

    await renewal(device);

    // Listeners are told last, after the token is stored, the new stream opened and the old one
    // closed, so the checks below need no further waiting.
    await vi.waitFor(() => expect(device.tokens).toHaveLength(1));
    const [renewed = ''] = device.tokens;
    expect(renewed).not.toBe(first);
    expect(device.secureStore.entries.get(DEVICE_TOKEN_KEY)).toBe(renewed);
    expect(await device.messaging.getToken()).toBe(renewed);
    // base64url needs no percent-encoding
    expect(device.streams.map((stream) => stream.url)).toEqual([
      `${API}/push/stream?device=${first}`,
      `${API}/push/stream?device=${renewed}`,
    ]);
    expect(firstStream.readyState).toBe(2);
  });

  it('reports a renewal that cannot be stored, and keeps the old stream', async () => {
    const { messaging, secureStore, stream, streams, tokens, tokenErrors } = setUp();
    await messaging.getToken();
    const failure = new Error('quota exceeded');
    // The write fails before the new token is adopted, so the old stream is left open and no
    // listener hears of a token.
    secureStore.failNextWrite(failure);

    stream().send('renew');

    await vi.waitFor(() => expect(tokenErrors).toEqual([failure]));
    expect([tokens, streams.length, stream().readyState]).toEqual([[], 1, 1]);
  });
});

describe('push events', () => {
  it.each<[string, string, PushMessage]>([
    [
      'a whole message',
      '{"message_id":"m-1","notification":{"title":"Report","body":"March"},"data":{"month":3}}',
      { messageId: 'm-1', notification: { title: 'Report', body: 'March' }, data: { month: 3 } },
    ],
    ['an empty object', '{}', { messageId: null, notification: null, data: {} }],
    [
      'a body only, and data of another shape',
      '{"notification":{"title":null,"body":"Hi"},"data":[1]}',
      { messageId: null, notification: { title: null, body: 'Hi' }, data: {} },
    ],
  ])('decodes %s', async (_, data, expected) => {
    const { messaging, stream, messages } = setUp();
    await messaging.getToken();

    stream().send('push', data);

    expect(messages).toEqual([expected]);
  });

  // The first text is cut off and fails to parse; the second is valid JSON but an array, which the
  // decoder rejects with a SyntaxError of its own.
  it.each(['{"message_id":', '["m-1"]'])('reports %j and still takes the next', async (data) => {
    const { messaging, stream, messages, messageErrors } = setUp();
    await messaging.getToken();

    stream().send('push', data);
    stream().send('push', REPORT);

    expect(messageErrors).toEqual([expect.any(SyntaxError)]);
    expect(messages.map((message) => message.messageId)).toEqual(['m-1']);
  });

  // State 2 is closed, which the browser does not retry, so one error is expected; state 0 is
  // reconnecting, so none is.
  it.each([
    ['refused for good', 2, 1],
    ['dropped, to be retried by the browser', 0, 0],
  ])('reports a stream %s only', async (_, readyState, reported) => {
    const { messaging, stream, messageErrors } = setUp();
    await messaging.getToken();

    // Must be set before the event goes out, since the error listener reads the state while it
    // runs.
    stream().readyState = readyState;
    stream().dispatchEvent(new Event('error'));

    expect(messageErrors).toHaveLength(reported);
  });

  describe('on a hidden page', () => {
    it.each<[string, string, Partial<LocalNotification>[]]>([
      ['shows the notification part', REPORT, [{ title: 'Report', body: 'March' }]],
      [
        'titles a body-only notification with the app',
        '{"notification":{"body":"Hi"}}',
        [{ title: 'Venlora', body: 'Hi' }],
      ],
      ['shows nothing for data only', '{"data":{"sync":true}}', []],
    ])('goes to the background handler, not the listeners, and %s', async (_, data, shown) => {
      const { messaging, stream, messages, notifications } = setUp();
      const handled: PushMessage[] = [];
      messaging.setBackgroundHandler(async (message) => {
        handled.push(message);
      });
      await messaging.getToken();
      // Visibility is read as each push arrives, so the page has to be hidden before `send`, not
      // before the stream opens.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');

      stream().send('push', data);

      await vi.waitFor(() => expect(handled).toHaveLength(1));
      expect(messages).toEqual([]);
      // The id is matched loosely because a push without a message id gets a random one; only the
      // `m-1` push has a repeatable id.
      expect(notifications.shown).toEqual(
        shown.map((part) => ({ ...part, id: expect.any(Number), channelId: 'venlora_reports' })),
      );
    });

    it('reports a background handler that fails', async () => {
      const { messaging, stream, messageErrors } = setUp();
      const failure = new Error('handler failed');
      messaging.setBackgroundHandler(() => Promise.reject(failure));
      await messaging.getToken();
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');

      stream().send('push', REPORT);

      // The adapter does not await the handler, so its rejection surfaces a little later, through
      // the error callback given to `onMessage`.
      await vi.waitFor(() => expect(messageErrors).toEqual([failure]));
    });
  });
});

describe('set-up', () => {
  it('initializes only where EventSource exists', async () => {
    // Stubbed before creation, because the default for `eventSource` is read from the global when
    // the adapter is made. The later `setUp` passes its own fake and so is unaffected.
    vi.stubGlobal('EventSource', undefined);
    const messaging = createWebMessaging({
      apiBaseUrl: API,
      secureStore: new MemorySecureStore(),
      notifications: new MemoryLocalNotifications(),
    });
    await expect(messaging.initialize()).rejects.toThrow(/EventSource/);
    await expect(setUp().messaging.initialize()).resolves.toBeUndefined();
  });

  // A null answer stands for a browser with no Notification API, where the adapter returns false
  // without asking; `default` means the user made no choice.
  it.each<[string, NotificationPermission | null, boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['left undecided', 'default', false],
    ['unavailable', null, false],
  ])('reads a permission %s', async (_, answer, granted) => {
    vi.stubGlobal(
      'Notification',
      answer === null ? undefined : { requestPermission: async () => answer },
    );
    expect(await setUp().messaging.requestPermission()).toBe(granted);
  });
});
