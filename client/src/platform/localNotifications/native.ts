import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications as DeviceNotifications,
  type Importance,
} from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationChannel } from './types';

const IMPORTANCE = { high: 4 } as const satisfies Record<
  NotificationChannel['importance'],
  Importance
>;
const VISIBILITY_PUBLIC = 1;

/** The LocalNotifications plugin; channels exist on Android only, and iOS rejects their calls. */
export function createNativeLocalNotifications(): LocalNotifications {
  // Until initialised, the plugin falls back to the icon in capacitor.config.json.
  let smallIcon: string | undefined;
  return {
    async initialize({ defaultIcon }) {
      smallIcon = defaultIcon;
    },
    async createChannel(channel) {
      if (Capacitor.getPlatform() !== 'android') return;
      const { channels } = await DeviceNotifications.listChannels();
      // Android keeps a channel's first settings, and the user's changes to them, for good.
      if (channels.some(({ id }) => id === channel.id)) return;
      // Leaving `sound` out keeps the system's default; the plugin can only name a file instead.
      await DeviceNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: VISIBILITY_PUBLIC,
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async show({ id, title, body, channelId }) {
      // Without a schedule the plugin shows the notification at once.
      await DeviceNotifications.schedule({
        notifications: [{ id, title, body, channelId, smallIcon, autoCancel: true, extra: {} }],
      });
    },
  };
}
