import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

// The store's own keys never hold a colon, so one kept aside cannot collide with them.
const setAsideKey = (key: string) => `set-aside:${key}`;

/**
 * The iOS keychain and the Android keystore. The `*Item` calls keep text as it is; `get` and
 * `set` would JSON-encode it and turn date-shaped text into a Date.
 */
export function createNativeSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
    async setAside(key) {
      const value = await SecureStorage.getItem(key);
      if (value === null) return;
      await SecureStorage.setItem(setAsideKey(key), value);
      await SecureStorage.removeItem(key);
    },
    hasSetAside: async (key) => (await SecureStorage.getItem(setAsideKey(key))) !== null,
    discardSetAside: (key) => SecureStorage.removeItem(setAsideKey(key)),
  };
}
