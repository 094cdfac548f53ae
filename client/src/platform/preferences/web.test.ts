/*
 * Tests createWebPreferences against an in-memory IndexedDB, which the first import installs
 * globally. A second handle, `raw`, opens the same database through idb-keyval, to inspect what
 * was stored or to plant values of the wrong type. Failures are injected for a single call on the
 * object store prototype, and console spies check what gets logged.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Preferences } from './types';
import { createWebPreferences } from './web';

/**
 * The id inside doubles as a marker: a log containing `u-41` would have leaked the stored value.
 */
const DOCUMENT = '{"user":{"id":"u-41"}}';

let databaseName: string;
let raw: UseStore;
let preferences: Preferences;

beforeEach(() => {
  // A new name for each test gives it an empty database, with no clean-up needed.
  databaseName = crypto.randomUUID();
  // Database and store name must both match the adapter's, or `raw` would look at different
  // entries.
  raw = createStore(databaseName, 'entries');
  preferences = createWebPreferences({ databaseName });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function silence(method: 'warn' | 'error') {
  return vi.spyOn(console, method).mockImplementation(() => undefined);
}

function failNext(method: 'get' | 'put' | 'delete', error: Error) {
  // Throws once and then falls back to the real method, so a test can read the store again
  // straight afterwards.
  vi.spyOn(IDBObjectStore.prototype, method).mockImplementationOnce(() => {
    throw error;
  });
}

describe('web preferences', () => {
  it('reads back texts and booleans, also after a reload, and null once removed', async () => {
    await preferences.setText('document', DOCUMENT);
    await preferences.setBool('onboarded', false);

    const reloaded = createWebPreferences({ databaseName });
    expect(await reloaded.getText('document')).toBe(DOCUMENT);
    expect(await reloaded.getBool('onboarded')).toBe(false);

    await preferences.remove('document');
    // The second removal finds no key and must still resolve.
    await preferences.remove('document');
    expect(await preferences.getText('document')).toBeNull();
    expect(await preferences.getBool('never-written')).toBeNull();
  });

  it('stores texts and booleans as themselves', async () => {
    await preferences.setText('document', DOCUMENT);
    await preferences.setBool('onboarded', true);

    expect(await get('document', raw)).toBe(DOCUMENT);
    expect(await get('onboarded', raw)).toBe(true);
  });

  it.each<[string, unknown, (key: string) => Promise<unknown>]>([
    ['a boolean read as text', true, (key) => preferences.getText(key)],
    ['text read as a boolean', 'true', (key) => preferences.getBool(key)],
    ['a number read as text', 7, (key) => preferences.getText(key)],
    ['an object read as a boolean', { on: true }, (key) => preferences.getBool(key)],
  ])('reads %s as absent, logged by key only', async (_, stored, read) => {
    // Planted through `raw`, since the typed setters could not store a number or an object.
    await set('flag', stored, raw);
    const warn = silence('warn');

    expect(await read('flag')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"flag"'));
  });

  it('reads as absent when IndexedDB fails, logged by key only', async () => {
    // With a value in place, the null below can only come from the failed read; the last line
    // shows the entry survived.
    await preferences.setText('document', DOCUMENT);
    const failure = new DOMException('The database is closing', 'InvalidStateError');
    failNext('get', failure);
    const logged = silence('error');

    expect(await preferences.getText('document')).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"document"'), failure);
    expect(await preferences.getText('document')).toBe(DOCUMENT);
  });

  it.each<[string, 'put' | 'delete', () => Promise<void>]>([
    ['writing text', 'put', () => preferences.setText('document', DOCUMENT)],
    ['writing a boolean', 'put', () => preferences.setBool('document', true)],
    ['removing', 'delete', () => preferences.remove('document')],
  ])('passes a failure %s to the caller, logged by key only', async (_, method, change) => {
    // Written before the failure is armed, because this write would otherwise use it up.
    await preferences.setText('document', 'earlier');
    const failure = new DOMException('Quota exceeded', 'QuotaExceededError');
    failNext(method, failure);
    const logged = silence('error');

    await expect(change()).rejects.toBe(failure);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"document"'), failure);
    // Searches every argument of every call, as the value could leak outside the message text.
    expect(logged.mock.calls.flat().map(String).join()).not.toContain('u-41');
    expect(await preferences.getText('document')).toBe('earlier');
  });
});
