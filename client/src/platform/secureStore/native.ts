import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './types';

/**
 * The iOS keychain and the Android keystore. The `*Item` calls keep text as it is; `get` and
 * `set` would JSON-encode it and turn date-shaped text into a Date.
 */
export function createNativeSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(key),
    write: (key, value) => SecureStorage.setItem(key, value),
    delete: (key) => SecureStorage.removeItem(key),
  };
}
