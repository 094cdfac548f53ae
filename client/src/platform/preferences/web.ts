import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import type { Preferences } from './types';

const DEFAULT_DATABASE = 'venlora-preferences';
const ENTRIES_STORE = 'entries';

export interface WebPreferencesOptions {
  /** The IndexedDB database to keep the entries in. */
  databaseName?: string;
}

/**
 * Preferences in IndexedDB rather than localStorage: the cached document can be large, and
 * localStorage blocks the page and caps a site at a few megabytes.
 */
export function createWebPreferences({
  databaseName = DEFAULT_DATABASE,
}: WebPreferencesOptions = {}): Preferences {
  const entries = createStore(databaseName, ENTRIES_STORE);
  return {
    getText: (key) => readOfKind(entries, key, isText, 'text'),
    setText: (key, value) => writeEntry(entries, key, value),
    getBool: (key) => readOfKind(entries, key, isBool, 'a boolean'),
    setBool: (key, value) => writeEntry(entries, key, value),
    remove: (key) => removeEntry(entries, key),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

async function readOfKind<T>(
  entries: UseStore,
  key: string,
  isKind: (value: unknown) => value is T,
  kind: string,
): Promise<T | null> {
  const value = await readEntry(entries, key);
  if (value === undefined || isKind(value)) return value ?? null;
  console.warn(`Preferences: "${key}" does not hold ${kind}; reading it as absent`);
  return null;
}

// Preferences hold state the app can rebuild, so a failed read returns the safe default: absent.
async function readEntry(entries: UseStore, key: string): Promise<unknown> {
  try {
    return await get<unknown>(key, entries);
  } catch (error) {
    console.error(`Preferences: could not read "${key}"; reading it as absent`, error);
    return undefined;
  }
}

// Only the writer knows what a lost write costs, so failures are rethrown to it.
async function writeEntry(entries: UseStore, key: string, value: string | boolean): Promise<void> {
  try {
    await set(key, value, entries);
  } catch (error) {
    console.error(`Preferences: could not write "${key}"`, error);
    throw error;
  }
}

async function removeEntry(entries: UseStore, key: string): Promise<void> {
  try {
    await del(key, entries);
  } catch (error) {
    console.error(`Preferences: could not remove "${key}"`, error);
    throw error;
  }
}
