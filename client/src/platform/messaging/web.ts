/**
 * Pushes in the browser, delivered by our own service where phones use a cloud push service.
 *
 * The device token is 32 random bytes in base64url, made once per browser profile and kept in
 * the secure store. The app registers it with `POST /push-token` as it does any device token.
 *
 * The service delivers the device's pushes at `GET {apiBaseUrl}/push/stream?device=<token>`,
 * answering 200 with `Content-Type: text/event-stream` and keeping the response open. The
 * request carries no bearer (EventSource cannot send headers): the token alone names the device,
 * so the service must keep it out of its logs. The app reads two events:
 *
 *     event: push
 *     id: <the message id; optional>
 *     data: {"message_id": "m-1" | null,
 *            "notification": {"title": "…" | null, "body": "…" | null} | null,
 *            "data": {…}}
 *
 *   One push, as a JSON object (on one `data:` line or several). Missing members read as null,
 *   or {} for `data`; anything but a JSON object is reported as an error and skipped.
 *
 *     event: renew
 *     data: (ignored)
 *
 *   The service does not know this token (never registered, or forgotten), so the device makes a
 *   new one, registers it and reconnects with it. Send it as the only event to an unknown token
 *   and end the response: if the renewal fails, the browser reconnects with the old token and is
 *   told again. Do not answer an unknown token with an HTTP error: the browser never retries
 *   those, nor answers of another content type, and pushes stop until the app restarts.
 *
 * A comment line (`: keep-alive`) every 30 seconds or so stops proxies closing an idle stream;
 * `retry:` sets the browser's reconnect delay. With an `id:` on every push, the browser sends
 * `Last-Event-ID` when it reconnects, so the service can replay what was missed. Each push goes
 * to every stream open for its token: a browser with several tabs open has one each.
 */
import { asMap, isRecord, parseLooseJson } from '../../document';
import { REPORTS_CHANNEL_ID, type LocalNotifications } from '../localNotifications/types';
import { createWebLocks } from '../locks/web';
import type { SecureStore } from '../secureStore/types';
import { notificationIdFor, toPushMessage } from './pushMessage';
import { Subscribers } from './subscribers';
import type { Messaging, PushMessage } from './types';

export const DEVICE_TOKEN_KEY = 'venlora_push_device_token';
const TOKEN_BYTES = 32;
// What a system shows above a notification that has no title.
const APP_NAME = 'Venlora';

export interface WebMessagingOptions {
  /** The service's mobile API, ending in `/api/mobile`. */
  apiBaseUrl: string;
  secureStore: SecureStore;
  /** Shows background pushes, as the system would. */
  notifications: LocalNotifications;
  /** The browser's EventSource unless given. */
  eventSource?: typeof EventSource;
}

export function createWebMessaging({
  apiBaseUrl,
  secureStore,
  notifications,
  eventSource = globalThis.EventSource,
}: WebMessagingOptions): Messaging {
  // Web Locks also keep two tabs opening at once from each making a token.
  const locks = createWebLocks();
  const tokenSubscribers = new Subscribers<string>();
  const messageSubscribers = new Subscribers<PushMessage>();
  let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  let current: { token: string; stream: EventSource } | null = null;

  function streamClass(): typeof EventSource {
    if (typeof eventSource !== 'function') {
      throw new Error('This browser has no EventSource, so it cannot receive pushes.');
    }
    return eventSource;
  }

  /** The stored token, unless it is missing or `stale`: then a new one, stored. */
  function storedToken(stale?: string): Promise<string> {
    return locks.exclusive(DEVICE_TOKEN_KEY, async () => {
      const stored = await secureStore.read(DEVICE_TOKEN_KEY);
      if (stored !== null && stored !== stale) return stored;
      const created = newDeviceToken();
      await secureStore.write(DEVICE_TOKEN_KEY, created);
      return created;
    });
  }

  /** Streams for `token`; any token after the first is a renewal, whoever made it. */
  function adopt(token: string): void {
    if (current?.token === token) return;
    const renewed = current !== null;
    const stream = openStream(token);
    current?.stream.close();
    current = { token, stream };
    if (renewed) tokenSubscribers.emit(token);
  }

  function openStream(token: string): EventSource {
    const Stream = streamClass();
    const stream = new Stream(`${apiBaseUrl}/push/stream?device=${encodeURIComponent(token)}`);
    stream.addEventListener('push', (event: MessageEvent<string>) => receive(event.data));
    stream.addEventListener('renew', () => void renew(token));
    stream.addEventListener('error', () => {
      // The EventSource retries network errors by itself; a refused stream it gives up on.
      if (stream.readyState === Stream.CLOSED) {
        messageSubscribers.fail(new Error('The push stream was refused; no pushes will arrive.'));
      }
    });
    return stream;
  }

  async function renew(stale: string): Promise<void> {
    try {
      adopt(await storedToken(stale));
    } catch (error) {
      tokenSubscribers.fail(error);
    }
  }

  function receive(data: string): void {
    let message: PushMessage;
    try {
      message = decodePushEvent(data);
    } catch (error) {
      messageSubscribers.fail(error);
      return;
    }
    if (document.visibilityState === 'hidden') deliverInBackground(message);
    else messageSubscribers.emit(message);
  }

  function deliverInBackground(message: PushMessage): void {
    const report = (error: unknown) => messageSubscribers.fail(error);
    if (backgroundHandler) void backgroundHandler(message).catch(report);
    const part = message.notification;
    if (part === null) return;
    void notifications
      .show({
        id: notificationIdFor(message),
        title: part.title ?? APP_NAME,
        body: part.body ?? '',
        channelId: REPORTS_CHANNEL_ID,
      })
      .catch(report);
  }

  return {
    async initialize() {
      streamClass();
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return false;
      return (await Notification.requestPermission()) === 'granted';
    },
    async getToken() {
      const token = await storedToken();
      adopt(token);
      return token;
    },
    onTokenRefresh: (listener, onError) => tokenSubscribers.add(listener, onError),
    onMessage: (listener, onError) => messageSubscribers.add(listener, onError),
    setBackgroundHandler(handler) {
      backgroundHandler = handler;
    },
    async stop() {
      current?.stream.close();
      current = null;
      await locks.exclusive(DEVICE_TOKEN_KEY, () => secureStore.delete(DEVICE_TOKEN_KEY));
    },
  };
}

function newDeviceToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  const base64 = btoa(String.fromCharCode(...bytes));
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function decodePushEvent(data: string): PushMessage {
  const event = parseLooseJson(data);
  if (!isRecord(event)) throw new SyntaxError('A push event held no JSON object.');
  const notification = asMap(event.notification);
  return toPushMessage({
    id: event.message_id,
    title: notification.title,
    body: notification.body,
    data: event.data,
  });
}
