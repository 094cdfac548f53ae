/** The channel of every notification the app shows: reminders and finance reports. */
export const REPORTS_CHANNEL_ID = 'venlora_reports';

/** An Android notification channel; platforms without channels ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Prepares the service; `defaultIcon` is the small icon's drawable resource on Android. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows at once, with high priority, the time shown, cancelled when tapped, no payload. */
  show(notification: LocalNotification): Promise<void>;
}
