import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { toPushMessage } from './pushMessage';
import type { Messaging } from './types';

// Registered here rather than imported from the package, whose browser half needs the optional
// firebase SDK and so breaks the build; this adapter runs only in the native apps.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** The native cloud push service through the Capacitor plugin. */
export function createNativeMessaging(): Messaging {
  return {
    async initialize() {
      // The native SDK starts itself from the app's config files, and getToken turns its
      // automatic start back on; the plugin offers nothing else to prepare.
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    onTokenRefresh(listener, onError) {
      void FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token)).catch(
        onError,
      );
    },
    onMessage(listener, onError) {
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        listener(toPushMessage(notification)),
      ).catch(onError);
    },
    setBackgroundHandler() {
      // The plugin runs no JS for background pushes: the system shows their notification part.
    },
    async stop() {
      await FirebaseMessaging.deleteToken();
    },
  };
}
