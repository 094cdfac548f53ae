import { z } from 'zod';
import { optionalText, requiredText } from '../http/fields';
import { phoneDigits } from './contacts';

const SHORT_PASSWORD = 'The password must be at least 8 characters.';

export const passwordField = z
  .string({ error: SHORT_PASSWORD })
  .min(8, SHORT_PASSWORD)
  .max(200, 'The password must be at most 200 characters.')
  .meta({ example: 'correct horse battery' });

export const currentPasswordField = z
  .string({ error: 'Enter your current password.' })
  .min(1, 'Enter your current password.');

/** Who a person is and how they sign in; wherever an account is made or its profile edited. */
export const contactFields = {
  name: requiredText('name', 'The name field is required.', 100),
  email: optionalText('email', 200)
    .refine((email) => email === null || z.email().safeParse(email).success, {
      message: 'The email must be a valid email address.',
    })
    .meta({ example: 'amina@example.test' }),
  phone: optionalText('phone', 40),
};

/** A person signs in with an e-mail or a phone, so one of them must be given. */
export function hasContact(person: { email: string | null; phone: string | null }): boolean {
  return person.email !== null || phoneDigits(person.phone) !== null;
}

export const CONTACT_REQUIRED = {
  message: 'Enter an email address or a phone number.',
  path: ['email'],
};

/** An account someone makes for a workspace they join or manage. */
export const newMember = z
  .object({ ...contactFields, password: passwordField })
  .refine(hasContact, CONTACT_REQUIRED);
