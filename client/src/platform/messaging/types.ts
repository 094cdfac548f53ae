import type { LooseRecord } from '../../document';

/** A push message as the app receives it. */
export interface PushMessage {
  messageId: string | null;
  /** The part the system shows by itself when the app is in the background. */
  notification: { title: string | null; body: string | null } | null;
  data: LooseRecord;
}

/** Push messaging: permission, this device's token and its renewals, and incoming messages. */
export interface Messaging {
  /** Prepares the messaging service (and turns on its automatic start); may fail. */
  initialize(): Promise<void>;
  /** Asks for permission to alert, badge and play sounds; true when granted. */
  requestPermission(): Promise<boolean>;
  /** This device's token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Renewed tokens, for the life of the app. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void;
  /** Messages that arrive while the app is in the foreground, for the life of the app. */
  onMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): void;
  /** The handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Stops this device's pushes (at sign-out) and forgets its token: the next `getToken` makes a
   * new one. The listeners stay for the next sign-in.
   */
  stop(): Promise<void>;
}
