/*
 * Exercises the web secure store against an in-memory IndexedDB, which this import installs as the
 * global before a database is opened. Each test gets its own database, opened twice: through the
 * store under test, and raw through idb-keyval, so a test can see or damage what is really stored.
 * The tests cover encryption at rest, the single shared key, entries that fail to decrypt, setting
 * aside, and failed writes.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set, values, type UseStore } from 'idb-keyval';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SecureStore } from './types';
import { createWebSecureStore, setAsideKey } from './web';

const SECRET = 'bearer-7f3a9c';

interface RawEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let databaseName: string;
let raw: UseStore;
let store: SecureStore;

beforeEach(() => {
  databaseName = crypto.randomUUID();
  // Must name the same object store as the code under test, or the raw handle would look at
  // different data.
  raw = createStore(databaseName, 'entries');
  store = createWebSecureStore({ databaseName });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function silence(method: 'warn' | 'error') {
  return vi.spyOn(console, method).mockImplementation(() => undefined);
}

async function rawEntry(key: string, from = raw): Promise<RawEntry> {
  const entry = await get<RawEntry>(key, from);
  if (!entry) throw new Error(`nothing stored under "${key}"`);
  return entry;
}

/**
 * The encryption key lives in the same object store as the entries, so it is picked out by type.
 */
async function storedKeys(): Promise<CryptoKey[]> {
  return (await values(raw)).filter((value) => value instanceof CryptoKey);
}

describe('web secure store', () => {
  it('reads back what was written, and null once deleted or never written', async () => {
    await store.write('token', SECRET);
    expect(await store.read('token')).toBe(SECRET);

    await store.delete('token');
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    expect(await store.read('never-written')).toBeNull();
  });

  it('keeps only ciphertext in IndexedDB, under a fresh IV each write', async () => {
    await store.write('token', SECRET);
    const first = await rawEntry('token');
    await store.write('token', SECRET);
    const second = await rawEntry('token');

    for (const entry of [first, second]) {
      expect(Buffer.from(entry.data).includes(SECRET)).toBe(false);
    }
    expect(second.iv).not.toEqual(first.iv);
  });

  it('keeps one key, which cannot be exported, however many first calls race', async () => {
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');

    // Three writes start before any key exists; they share one pending load, so one key is
    // generated, not three.
    await Promise.all(['a', 'b', 'c'].map((key) => store.write(key, SECRET)));

    expect(generateKey).toHaveBeenCalledTimes(1);
    const keys = await storedKeys();
    expect(keys).toHaveLength(1);
    for (const key of keys) {
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
  });

  it('reads entries written before a reload, even by stores that raced on first use', async () => {
    // Each store loads the key on its own, so both may generate a candidate; the reload can read
    // both entries only if both stores settled on the first one saved.
    const tabs = [store, createWebSecureStore({ databaseName })];
    await Promise.all(tabs.map((tab, index) => tab.write(`tab-${index}`, SECRET)));

    const reloaded = createWebSecureStore({ databaseName });
    expect(await reloaded.read('tab-0')).toBe(SECRET);
    expect(await reloaded.read('tab-1')).toBe(SECRET);
  });

  describe('an entry that no longer decrypts reads as absent, kept aside, logged by key only', () => {
    it.each<[string, () => Promise<unknown>]>([
      [
        'a tampered ciphertext',
        async () => {
          const entry = await rawEntry('token');
          // Flips the lowest bit of the first byte, for example 0x41 to 0x40, which is enough for
          // AES-GCM authentication to fail.
          const data = new Uint8Array(entry.data).map((byte, at) => (at === 0 ? byte ^ 1 : byte));
          await set('token', { ...entry, data: data.buffer }, raw);
        },
      ],
      [
        'an entry moved from another key',
        async () => {
          // The encryption key is the same, but the ciphertext was bound to `other` as additional
          // data, so it fails under `token`.
          await store.write('other', 'moved');
          await set('token', await rawEntry('other'), raw);
        },
      ],
      [
        'an entry made under a lost key',
        async () => {
          // Another database generates its own key, which this store never holds.
          const elsewhere = crypto.randomUUID();
          await createWebSecureStore({ databaseName: elsewhere }).write('token', 'foreign');
          await set('token', await rawEntry('token', createStore(elsewhere, 'entries')), raw);
        },
      ],
      ['a record of another shape', () => set('token', 'plain text', raw)],
    ])('%s', async (_, damage) => {
      await store.write('token', SECRET);
      await damage();
      const warn = silence('warn');

      // Taken before the read, which moves the entry away.
      const damaged = await get('token', raw);
      expect(await store.read('token')).toBeNull();
      expect([await get('token', raw), await store.hasSetAside('token')]).toEqual([
        undefined,
        true,
      ]);
      await store.write('token', 'a later write');
      // The later write must leave the set-aside copy exactly as it was.
      expect(await get(setAsideKey('token'), raw)).toEqual(damaged);
      expect(await store.read('token')).toBe('a later write');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('"token"'), expect.anything());
      // Flattens every logged argument to text, so a plaintext leaking through the error object
      // would show as well.
      expect(warn.mock.calls.flat().map(String).join()).not.toMatch(/bearer|moved|foreign/);
    });
  });

  it('sets an entry aside on request, out of reach of reads and writes, until it is discarded', async () => {
    await store.write('queue', SECRET);
    const entry = await rawEntry('queue');
    await store.setAside('queue');
    // There is nothing to move, so this must neither fail nor leave a set-aside entry.
    await store.setAside('never-written');

    expect(await store.read('queue')).toBeNull();
    await store.write('queue', 'afresh');
    expect(await get(setAsideKey('queue'), raw)).toEqual(entry);
    expect(await store.hasSetAside('never-written')).toBe(false);

    await store.discardSetAside('queue');
    expect(await store.hasSetAside('queue')).toBe(false);
    expect(await store.read('queue')).toBe('afresh');
  });

  it.each<[string, (error: Error) => Promise<unknown>]>([
    [
      'storing the entry',
      async (error) => {
        // Stores the key first, so the one failing `put` hits the entry and not the key.
        await store.write('warm-up', SECRET);
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
          throw error;
        });
      },
    ],
    [
      'making the key',
      async (error) => vi.spyOn(crypto.subtle, 'generateKey').mockRejectedValueOnce(error),
    ],
  ])('passes a failure %s to the writer, logged by key, and works again after', async (_, fail) => {
    const failure = new DOMException('Quota exceeded', 'QuotaExceededError');
    await fail(failure);
    const logged = silence('error');

    await expect(store.write('token', SECRET)).rejects.toBe(failure);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"token"'), failure);

    // Both mocks fail once only. After a failed key generation this works because the rejected
    // load is forgotten, not cached.
    await store.write('token', SECRET);
    expect(await store.read('token')).toBe(SECRET);
  });
});
