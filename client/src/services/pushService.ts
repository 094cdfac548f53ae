import { asText } from '../document';
import {
  REPORTS_CHANNEL_ID,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/localNotifications/types';
import { notificationIdFor } from '../platform/messaging/pushMessage';
import type { Messaging, PushMessage } from '../platform/messaging/types';
import type { ApiClient } from './apiClient';
import { WRITES } from './writes';

export const REPORTS_CHANNEL: NotificationChannel = {
  id: REPORTS_CHANNEL_ID,
  name: 'Venlora reports',
  description: 'Venlora reminders and finance reports',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};
const NOTIFICATION_ICON = 'ic_stat_notification';
/**
 * Six attempts have five pauses between them, so at most 10 seconds are spent waiting.
 */
const TOKEN_ATTEMPTS = 6;
const TOKEN_RETRY_MS = 2000;
const LOG_THROTTLE_MS = 60_000;

export interface PushServiceOptions {
  api: ApiClient;
  messaging: Messaging;
  notifications: LocalNotifications;
  /** The device's operating system in lower case ("android", "ios", "web"). */
  platformLabel: string;
  /** How the pause between token attempts is waited out. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Background messages: the system shows their notification part, so all that is left is to
 * make sure messaging is initialised.
 */
export function venloraFirebaseMessagingBackgroundHandler(messaging: Messaging) {
  // The rejection is swallowed because this handler has no `PushService` at hand to record it in.
  return async (_message: PushMessage): Promise<void> => {
    await messaging.initialize().catch(() => undefined);
  };
}

/**
 * Registers this device for pushes once a user is signed in, keeps the registration current
 * and shows foreground messages. It never raises: failures are recorded in `lastError` and the
 * set-up is tried again after the next successful server action.
 */
export class PushService {
  /**
   * Goes back to false when a renewed token fails to register, which lets the next `configure` run
   * the set-up again.
   */
  registered = false;
  listening = false;
  localReady = false;
  lastError: string | null = null;

  /**
   * The set-up in progress, shared by concurrent callers; null when none is running.
   */
  private running: Promise<void> | null = null;
  private lastLogged = { text: '', at: -Infinity };
  private readonly api: ApiClient;
  private readonly messaging: Messaging;
  private readonly notifications: LocalNotifications;
  private readonly platformLabel: string;
  private readonly wait: (ms: number) => Promise<void>;

  constructor({ api, messaging, notifications, platformLabel, wait = sleep }: PushServiceOptions) {
    this.api = api;
    this.messaging = messaging;
    this.notifications = notifications;
    this.platformLabel = platformLabel;
    this.wait = wait;
  }

  configure(): Promise<void> {
    if (!this.api.hasToken || this.registered) return Promise.resolve();
    // Assigned before the caller gets control back, so a second call in the same tick joins this
    // run. Clearing it in `finally` is what makes a retry possible after a failure.
    this.running ??= this.setUp().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /**
   * Stops this device's pushes as its user signs out; the next sign-in registers it afresh.
   * The service forgets the device at sign-out by itself, so a failure here is only recorded.
   */
  async stop(): Promise<void> {
    await this.running;
    this.registered = false;
    try {
      await this.messaging.stop();
    } catch (error) {
      this.recordError('Stopping push notifications failed', error);
    }
  }

  /** Registers the token for the user signed in; false when no one is (it is not sent). */
  async registerToken(token: string): Promise<boolean> {
    if (!this.api.hasToken) return false;
    await this.api.write(WRITES.registerPushToken, {
      body: { token, platform: this.platformLabel, device_name: `Venlora ${this.platformLabel}` },
    });
    return true;
  }

  async registerTokenSafely(token: string): Promise<void> {
    try {
      // A token renewed while signed out waits for the next sign-in's set-up.
      this.registered = await this.registerToken(token);
      this.lastError = null;
    } catch (error) {
      this.registered = false;
      this.recordError('Refreshed push token registration failed', error);
    }
  }

  async getTokenWithRetry(): Promise<string | null> {
    let lastFailure: unknown;
    for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt += 1) {
      // Pausing before an attempt rather than after it means no wait follows the last failure.
      if (attempt > 1) await this.wait(TOKEN_RETRY_MS);
      try {
        // The `await` is needed for a rejection to reach the `catch` below. A null token is
        // returned at once, not retried.
        return await this.messaging.getToken();
      } catch (error) {
        lastFailure = error;
      }
    }
    throw lastFailure;
  }

  async showForegroundNotification(message: PushMessage): Promise<void> {
    await this.configureLocalNotifications();
    const title = message.notification?.title ?? dataText(message, 'title') ?? 'Venlora';
    const body = message.notification?.body ?? dataText(message, 'body') ?? '';
    // Reached only when an empty string was sent, since a missing title falls back to the default.
    if (title === '' && body === '') return;
    await this.notifications.show({
      id: notificationIdFor(message),
      title,
      body,
      channelId: REPORTS_CHANNEL.id,
    });
  }

  async configureLocalNotifications(): Promise<void> {
    if (this.localReady) return;
    try {
      await this.notifications.initialize({ defaultIcon: NOTIFICATION_ICON });
      await this.notifications.createChannel(REPORTS_CHANNEL);
      // Set only after both steps succeed, so a failure in either repeats both next time.
      this.localReady = true;
    } catch (error) {
      this.recordError('Local notification initialization failed', error);
    }
  }

  recordError(context: string, error: unknown): void {
    this.lastError = `${context}: ${String(error)}`;
    const now = Date.now();
    const repeated = this.lastLogged.text === this.lastError;
    // `lastError` is already updated; only the log line is skipped. `at` stays as it was, so the
    // minute runs from the last printed line: a repeat after 59 seconds is dropped, one after 60
    // is printed.
    if (repeated && now - this.lastLogged.at < LOG_THROTTLE_MS) return;
    this.lastLogged = { text: this.lastError, at: now };
    console.debug(this.lastError, error instanceof Error ? error.stack : '');
  }

  private async setUp(): Promise<void> {
    try {
      await this.messaging.initialize();
    } catch (error) {
      this.recordError('Firebase initialization failed', error);
      return;
    }
    this.listen();
    await this.configureLocalNotifications();
    try {
      if (!(await this.messaging.requestPermission())) {
        throw new Error('Notification permission was denied on this device.');
      }
      const token = await this.getTokenWithRetry();
      if (!token) throw new Error('Firebase did not return a device token.');
      this.registered = await this.registerToken(token);
      this.lastError = null;
    } catch (error) {
      this.registered = false;
      this.recordError('Push token registration failed', error);
    }
  }

  private listen(): void {
    // Set-up can run again after a failure; without this guard each run would add another set of
    // listeners and handle one message several times.
    if (this.listening) return;
    this.messaging.setBackgroundHandler(venloraFirebaseMessagingBackgroundHandler(this.messaging));
    this.messaging.onTokenRefresh(
      (token) => void this.registerTokenSafely(token),
      (error) => this.recordError('FCM token refresh failed', error),
    );
    this.messaging.onMessage(
      (message) =>
        void this.showForegroundNotification(message).catch((error: unknown) =>
          this.recordError('Foreground notification failed', error),
        ),
      (error) => this.recordError('Foreground notification failed', error),
    );
    this.listening = true;
  }
}

/**
 * Null means absent and lets the caller's `??` move on; an empty string is returned as it is.
 */
function dataText(message: PushMessage, key: string): string | null {
  const value = message.data[key];
  return value === undefined || value === null ? null : asText(value);
}
