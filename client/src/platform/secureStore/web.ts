import { createStore, del, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import type { SecureStore } from './types';

const DEFAULT_DATABASE = 'venlora-secure';
const ENTRIES_STORE = 'entries';
// idb-keyval opens one object store per database, so the key lives beside the entries; the
// port's keys are strings, so an array key can never collide with one.
const ENCRYPTION_KEY_ID = ['encryption-key'];
const KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const IV_BYTES = 12;

/** Where an entry that no longer decrypts is kept; an array key never collides with the port's. */
export const setAsideKey = (key: string) => ['set-aside', key];

export interface WebSecureStoreOptions {
  /** The IndexedDB database to keep the entries in. */
  databaseName?: string;
}

/** What IndexedDB holds for one entry. */
interface EncryptedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Entries kept in IndexedDB, each encrypted with AES-GCM under a key that cannot be exported,
 * so a copy of the database is unreadable without this browser profile.
 */
export function createWebSecureStore({
  databaseName = DEFAULT_DATABASE,
}: WebSecureStoreOptions = {}): SecureStore {
  const entries = createStore(databaseName, ENTRIES_STORE);
  const encryptionKey = sharedUntilFailure(() => loadOrCreateKey(entries));
  return {
    read: (key) =>
      reportingFailure(`read "${key}"`, async () => {
        const entry = await get<EncryptedEntry>(key, entries);
        if (entry === undefined) return null;
        const value = await decryptOrNull(await encryptionKey(), key, entry);
        // Kept aside, so the next write under this key cannot destroy what it held.
        if (value === null) await moveAside(entries, key);
        return value;
      }),
    write: (key, value) =>
      reportingFailure(`write "${key}"`, async () => {
        await set(key, await encrypt(await encryptionKey(), key, value), entries);
      }),
    delete: (key) => reportingFailure(`delete "${key}"`, () => del(key, entries)),
    setAside: (key) => reportingFailure(`set "${key}" aside`, () => moveAside(entries, key)),
    hasSetAside: (key) =>
      reportingFailure(`look for "${key}" set aside`, async () => {
        return (await get(setAsideKey(key), entries)) !== undefined;
      }),
    discardSetAside: (key) =>
      reportingFailure(`discard "${key}" set aside`, () => del(setAsideKey(key), entries)),
  };
}

/** In one transaction, so no reader finds the entry in both places or in neither. */
function moveAside(entries: UseStore, key: string): Promise<void> {
  return entries('readwrite', (store) => {
    const reading = store.get(key);
    reading.onsuccess = () => {
      if (reading.result === undefined) return;
      store.put(reading.result, setAsideKey(key));
      store.delete(key);
    };
    return promisifyRequest(store.transaction);
  });
}

/** One pending load for all callers; a failed one is forgotten so the next call retries. */
function sharedUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

async function loadOrCreateKey(entries: UseStore): Promise<CryptoKey> {
  const stored = await get<CryptoKey>(ENCRYPTION_KEY_ID, entries);
  if (stored) return stored;
  const candidate = await crypto.subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
  // Another tab may have stored its key meanwhile; keeping the first leaves its entries readable.
  let kept = candidate;
  await update<CryptoKey>(
    ENCRYPTION_KEY_ID,
    (current) => {
      kept = current ?? candidate;
      return kept;
    },
    entries,
  );
  return kept;
}

async function encrypt(cipherKey: CryptoKey, key: string, value: string): Promise<EncryptedEntry> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(gcmParams(iv, key), cipherKey, encoder.encode(value));
  return { iv, data };
}

/** A lost key or damaged entry costs that entry only; the caller carries on as if it were absent. */
async function decryptOrNull(
  cipherKey: CryptoKey,
  key: string,
  entry: EncryptedEntry,
): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt(gcmParams(entry.iv, key), cipherKey, entry.data);
    return decoder.decode(plain);
  } catch (error) {
    console.warn(
      `Secure store: "${key}" could not be decrypted; kept aside, read as absent`,
      error,
    );
    return null;
  }
}

// Binding the entry's key as additional data stops a ciphertext being moved to another key.
function gcmParams(iv: Uint8Array<ArrayBuffer>, key: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: encoder.encode(key) };
}

async function reportingFailure<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.error(`Secure store: could not ${operation}`, error);
    throw error;
  }
}
