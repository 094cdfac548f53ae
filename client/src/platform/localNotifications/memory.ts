import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/** Records what the app asked for, for tests; they can also make initialisation fail once. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly initialized: { defaultIcon: string }[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private nextInitializeError: Error | null = null;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    const error = this.nextInitializeError;
    if (error) {
      this.nextInitializeError = null;
      throw error;
    }
    this.initialized.push(options);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some(({ id }) => id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Makes the next `initialize` reject with `error`; later calls succeed. */
  failNextInitialize(error: Error): void {
    this.nextInitializeError = error;
  }
}
