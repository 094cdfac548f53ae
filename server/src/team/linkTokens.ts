import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { newSecret, secretHash } from '../accounts/secrets';

const CIPHER = 'aes-256-gcm';
const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const HEX_KEY = /^[0-9a-f]{64}$/i;
const BASE64URL_KEY = /^[\w-]{43}=?$/;
// Every build of a team's document opens its links again, and opening a cipher is slow.
const OPENED_KEPT = 1000;

/** What is stored of a link token: its hash to find it by, and the token sealed. */
export interface StoredLinkToken {
  hash: string;
  sealed: string;
}

/**
 * Join-link tokens, which the Team page must show again, so a hash alone will not do: each is
 * found by its SHA-256 and kept only sealed (AES-256-GCM) under a key that lives outside the
 * database, so a copy of the database opens no link.
 */
export interface LinkTokens {
  /** A new token and what to store of it. */
  issue(): StoredLinkToken & { token: string };
  seal(token: string): string;
  /** The token back; null when it was sealed under another key, or never sealed. */
  open(sealed: string | null): string | null;
}

export function newLinkTokenKey(): Buffer {
  return randomBytes(KEY_BYTES);
}

/** Reads a key written as hex or base64url; `source` names where it came from, if it is not 32 bytes. */
export function parseLinkTokenKey(text: string, source: string): Buffer {
  const trimmed = text.trim();
  if (HEX_KEY.test(trimmed)) return Buffer.from(trimmed, 'hex');
  if (BASE64URL_KEY.test(trimmed)) return Buffer.from(trimmed, 'base64url');
  throw new Error(`${source} must hold 32 bytes, written as base64url or hex.`);
}

export function linkTokens(key: Buffer): LinkTokens {
  if (key.length !== KEY_BYTES) throw new Error(`A link token key is ${KEY_BYTES} bytes.`);
  const seal = (token: string): string => {
    // A fresh IV per token: GCM must never see one twice under a key.
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv(CIPHER, key, iv);
    const sealed = Buffer.concat([cipher.update(token, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
  };
  const unseal = (sealed: string): string | null => {
    const bytes = Buffer.from(sealed, 'base64url');
    if (bytes.length <= IV_BYTES + TAG_BYTES) return null;
    try {
      const decipher = createDecipheriv(CIPHER, key, bytes.subarray(0, IV_BYTES));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      const body = bytes.subarray(IV_BYTES + TAG_BYTES);
      return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
    } catch {
      // Sealed under another key (or altered): the owner renews the link.
      return null;
    }
  };
  const opened = new Map<string, string | null>();
  return {
    seal,
    issue() {
      const token = newSecret();
      return { token, hash: secretHash(token), sealed: seal(token) };
    },
    open(sealed) {
      if (sealed === null) return null;
      let token = opened.get(sealed);
      if (token === undefined) {
        token = unseal(sealed);
        if (opened.size >= OPENED_KEPT) opened.delete(opened.keys().next().value as string);
        opened.set(sealed, token);
      }
      return token;
    },
  };
}
