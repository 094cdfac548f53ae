import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { newLinkTokenKey, parseLinkTokenKey } from './linkTokens';

/**
 * The link-token key of a service given none: made on the first start and kept in a file only
 * its owner may read, away from the database. Processes sharing one database set the key instead.
 */
export function linkTokenKeyFile(path: string): Buffer {
  mkdirSync(dirname(path), { recursive: true });
  try {
    // Exclusive, so two processes starting at once cannot each write a key of their own.
    writeFileSync(path, `${newLinkTokenKey().toString('base64url')}\n`, {
      mode: 0o600,
      flag: 'wx',
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return parseLinkTokenKey(readFileSync(path, 'utf8'), path);
}
