import { VenloraSession } from './appSession';
import type { Platform } from './platform';
import type { ImagePicker } from './platform/imagePicker/types';
import type { Preferences } from './platform/preferences/types';
import { ApiClient } from './services/apiClient';
import { PushService } from './services/pushService';

export const ONBOARDING_SEEN_KEY = 'venlora_onboarding_seen';

export interface Started {
  session: VenloraSession;
  onboardingSeen: boolean;
}

/** The API client, read from the device, and the session with its push service around it. */
export async function createSession(
  platform: Platform,
  apiBaseUrl: string,
): Promise<VenloraSession> {
  const api = new ApiClient({
    baseUrl: apiBaseUrl,
    secureStore: platform.secureStore,
    locks: platform.locks,
  });
  await api.init();
  const push = new PushService({
    api,
    messaging: platform.messaging,
    notifications: platform.localNotifications,
    platformLabel: platform.label,
  });
  return new VenloraSession({
    api,
    push,
    preferences: platform.preferences,
    connectivity: platform.connectivity,
    foreground: platform.foreground,
    clipboard: platform.clipboard,
  });
}

/**
 * Builds the session and restores it from the device. The app must come up even when the
 * restore fails (the stored token was refused, or no network and no cache): the session is
 * then signed out and the entry screens show.
 */
export async function startVenlora(platform: Platform, apiBaseUrl: string): Promise<Started> {
  const session = await createSession(platform, apiBaseUrl);
  try {
    await session.restore();
  } catch (error) {
    console.warn('Start-up could not restore the session; starting signed out.', String(error));
  }
  const onboardingSeen =
    session.authenticated || ((await platform.preferences.getBool(ONBOARDING_SEEN_KEY)) ?? false);
  return { session, onboardingSeen };
}

export const STORAGE_UNAVAILABLE_MESSAGE =
  "This device's storage could not be opened. You can sign in, but nothing is kept on this device.";

/** What the root is given: the session, where onboarding is remembered, and a message to show. */
export interface StartedApp extends Started {
  preferences: Preferences;
  imagePicker: ImagePicker;
  notice: string | null;
}

/**
 * Starts on the device, or, when its storage cannot be opened, on one held in memory for this
 * run, so the entry screens still show and say why nothing will be kept.
 */
export async function startVenloraApp(
  openPlatform: () => Promise<Platform>,
  apiBaseUrl: string,
): Promise<StartedApp> {
  try {
    const platform = await openPlatform();
    const started = await startVenlora(platform, apiBaseUrl);
    return { ...started, ...rootDevices(platform), notice: null };
  } catch (error) {
    console.error('The device storage could not be opened; starting without it.', String(error));
    // Loaded only on this path, so the usual start-up does not download it.
    const { createMemoryPlatform } = await import('./platform/memory');
    const platform = createMemoryPlatform();
    // The memory device's messaging is a stand-in: no push for this run.
    platform.messaging.permission = false;
    const started = await startVenlora(platform, apiBaseUrl);
    return { ...started, ...rootDevices(platform), notice: STORAGE_UNAVAILABLE_MESSAGE };
  }
}

function rootDevices({ preferences, imagePicker }: Platform) {
  return { preferences, imagePicker };
}
