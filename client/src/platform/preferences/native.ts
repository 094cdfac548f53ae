/*
 * Adapts the Capacitor Preferences plugin to the port. Texts pass through unchanged, while
 * booleans are written as 'true' or 'false' and parsed back on reading.
 */
import { Preferences as DevicePreferences } from '@capacitor/preferences';
import type { Preferences } from './types';

/** The platform's own store (SharedPreferences, UserDefaults), which keeps text only. */
export function createNativePreferences(): Preferences {
  return {
    getText: async (key) => (await DevicePreferences.get({ key })).value,
    setText: (key, value) => DevicePreferences.set({ key, value }),
    getBool: async (key) => parseBool((await DevicePreferences.get({ key })).value),
    setBool: (key, value) => DevicePreferences.set({ key, value: String(value) }),
    remove: (key) => DevicePreferences.remove({ key }),
  };
}

/**
 * Only the exact words `setBool` writes count: 'true' gives true, but 'TRUE', '1' or an absent key
 * gives null.
 */
function parseBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
