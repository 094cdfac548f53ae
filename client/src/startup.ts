import { VenloraSession } from './appSession';
import type { Platform } from './platform';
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
