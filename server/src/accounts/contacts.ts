import type { Db } from '../db/schema';
import { uniqueViolation } from '../db/uniqueViolation';
import { type HttpError, unprocessable } from '../http/errors';
import { isContactTaken } from './queries';

const EMAIL_TAKEN = 'The email has already been taken.';
const PHONE_TAKEN = 'The phone has already been taken.';

export function phoneDigits(phone: string | null): string | null {
  const digits = phone?.replace(/\D/g, '') ?? '';
  return digits === '' ? null : digits;
}

/** How an e-mail and phone are stored: the e-mail in lower case, the phone also by its digits. */
export function contactColumns(contact: { email: string | null; phone: string | null }) {
  return {
    email: contact.email?.toLowerCase() ?? null,
    phone: contact.phone,
    phone_digits: phoneDigits(contact.phone),
  };
}

/**
 * Refuses an e-mail or phone another account signs in with; `exceptUserId` is the person
 * whose own profile is being edited.
 */
export async function assertContactsFree(
  db: Db,
  contact: { email: string | null; phone: string | null },
  exceptUserId: number | null = null,
): Promise<void> {
  const { email, phone_digits } = contactColumns(contact);
  const taken = (column: 'email' | 'phone_digits', value: string | null) =>
    value === null ? false : isContactTaken(db, column, value, exceptUserId);
  const [emailTaken, phoneTaken] = await Promise.all([
    taken('email', email),
    taken('phone_digits', phone_digits),
  ]);
  if (emailTaken) throw unprocessable(EMAIL_TAKEN, 'email');
  if (phoneTaken) throw unprocessable(PHONE_TAKEN, 'phone');
}

/**
 * The same refusal as `assertContactsFree` when another request took the e-mail or phone
 * between that check and the write, and the database's unique key stopped this one.
 */
export function takenContactRefusal(error: unknown): HttpError | null {
  const key = uniqueViolation(error);
  if (key === 'users.email') return unprocessable(EMAIL_TAKEN, 'email');
  if (key === 'users.phone_digits') return unprocessable(PHONE_TAKEN, 'phone');
  return null;
}
