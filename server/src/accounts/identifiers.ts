import type { Db, User } from '../db/schema';
import { phoneDigits } from './contacts';
import { userWith } from './queries';

/** How a sign-in identifier finds its account: an e-mail in lower case, a phone by its digits. */
export interface IdentifierMatch {
  column: 'email' | 'phone_digits';
  value: string;
}

/** Null when the identifier can name no account (no "@" and no digits). */
export function identifierMatch(identifier: string): IdentifierMatch | null {
  const trimmed = identifier.trim();
  if (trimmed.includes('@')) return { column: 'email', value: trimmed.toLowerCase() };
  const digits = phoneDigits(trimmed);
  return digits === null ? null : { column: 'phone_digits', value: digits };
}

export async function findByIdentifier(db: Db, identifier: string): Promise<User | undefined> {
  const match = identifierMatch(identifier);
  if (match === null) return undefined;
  return userWith(db, match.column, match.value);
}

/**
 * The person an identifier names, written one way however it was typed, so attempts are counted
 * per person; null when it names no one. Read before validation, so anything may arrive.
 */
export function personKey(identifier: unknown): string | null {
  if (typeof identifier !== 'string' || identifier.trim() === '') return null;
  const match = identifierMatch(identifier);
  return match === null ? identifier.trim().toLowerCase() : `${match.column}:${match.value}`;
}
