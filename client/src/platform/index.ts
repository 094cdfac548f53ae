import { Capacitor } from '@capacitor/core';
import type { AppUpdates } from './appUpdates/types';
import type { Clipboard } from './clipboard/types';
import { createWebClipboard } from './clipboard/web';
import { createCapacitorConnectivity } from './connectivity/capacitor';
import type { Connectivity } from './connectivity/types';
import type { Foreground } from './foreground/types';
import { createWebForeground } from './foreground/web';
import type { BackButton, PageHistory } from './history/types';
import { createWebPageHistory, webBackButton } from './history/web';
import type { ImagePicker } from './imagePicker/types';
import { createWebImagePicker } from './imagePicker/web';
import type { LocalNotifications } from './localNotifications/types';
import { createWebLocalNotifications } from './localNotifications/web';
import type { Locks } from './locks/types';
import { createWebLocks } from './locks/web';
import type { Messaging } from './messaging/types';
import { createWebMessaging } from './messaging/web';
import type { Preferences } from './preferences/types';
import { createWebPreferences } from './preferences/web';
import type { SecureStore } from './secureStore/types';
import { createWebSecureStore } from './secureStore/web';

/** Everything the app needs from the device, chosen once at start-up. */
export interface Platform {
  /** The operating system in lower case: "web", "android" or "ios". */
  label: string;
  secureStore: SecureStore;
  preferences: Preferences;
  connectivity: Connectivity;
  foreground: Foreground;
  messaging: Messaging;
  localNotifications: LocalNotifications;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  locks: Locks;
}

/** The ports whose adapter differs between the browser and the native shells. */
type DeviceAdapters = Omit<Platform, 'label' | 'connectivity' | 'locks'>;

export async function createPlatform({ apiBaseUrl }: { apiBaseUrl: string }): Promise<Platform> {
  const adapters = Capacitor.isNativePlatform()
    ? await loadNativeAdapters()
    : createWebAdapters(apiBaseUrl);
  return {
    label: Capacitor.getPlatform(),
    connectivity: createCapacitorConnectivity(),
    // A native shell runs one web view, where the Web Locks API works just as well.
    locks: createWebLocks(),
    ...adapters,
  };
}

function createWebAdapters(apiBaseUrl: string): DeviceAdapters {
  const secureStore = createWebSecureStore();
  const localNotifications = createWebLocalNotifications();
  return {
    secureStore,
    preferences: createWebPreferences(),
    foreground: createWebForeground(),
    messaging: createWebMessaging({ apiBaseUrl, secureStore, notifications: localNotifications }),
    localNotifications,
    imagePicker: createWebImagePicker(),
    clipboard: createWebClipboard(),
  };
}

// Imported on demand so the web bundle leaves the native plugins out.
async function loadNativeAdapters(): Promise<DeviceAdapters> {
  const [
    secureStore,
    preferences,
    foreground,
    messaging,
    localNotifications,
    imagePicker,
    clipboard,
  ] = await Promise.all([
    import('./secureStore/native'),
    import('./preferences/native'),
    import('./foreground/native'),
    import('./messaging/native'),
    import('./localNotifications/native'),
    import('./imagePicker/native'),
    import('./clipboard/native'),
  ]);
  return {
    secureStore: secureStore.createNativeSecureStore(),
    preferences: preferences.createNativePreferences(),
    foreground: foreground.createNativeForeground(),
    messaging: messaging.createNativeMessaging(),
    localNotifications: localNotifications.createNativeLocalNotifications(),
    imagePicker: imagePicker.createNativeImagePicker(),
    clipboard: clipboard.createNativeClipboard(),
  };
}

/**
 * The history the pages live in, the device's back button where there is one, and in the phone
 * apps the links that open them.
 */
export async function createNavigationPorts(): Promise<{
  history: PageHistory;
  backButton: BackButton;
}> {
  const backButton = Capacitor.isNativePlatform()
    ? (await import('./history/native')).createNativeBackButton()
    : webBackButton;
  // Join and reset links open the phone app, which shows their pages.
  if (Capacitor.isNativePlatform()) (await import('./openedLinks/native')).showOpenedServicePages();
  return { history: createWebPageHistory(), backButton };
}

/**
 * New versions of the web app, through its service worker; none in a native shell, whose files
 * come with the app.
 */
export async function createAppUpdates(): Promise<AppUpdates | null> {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return null;
  try {
    const { registerWebAppUpdates } = await import('./appUpdates/web');
    return registerWebAppUpdates();
  } catch (error) {
    // The app runs as well without its worker; it only cannot start offline next time.
    console.warn('The service worker could not be loaded; no offline start.', String(error));
    return null;
  }
}
