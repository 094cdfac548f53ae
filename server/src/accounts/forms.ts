import { z } from 'zod';
import { optionalText, requiredText } from '../http/fields';
import {
  CONTACT_REQUIRED,
  contactFields,
  currentPasswordField,
  hasContact,
  passwordField,
} from './accountFields';

const deviceName = optionalText('device name', 100);
const identifier = requiredText('email or phone number', 'Enter your email or phone number.', 200);

export const registration = z
  .object({
    ...contactFields,
    country: optionalText('country', 2)
      .transform((country) => (country ?? 'TZ').toUpperCase())
      .meta({ example: 'TZ' }),
    password: passwordField,
    device_name: deviceName,
  })
  .refine(hasContact, CONTACT_REQUIRED);
export type Registration = z.output<typeof registration>;

/**
 * Any non-empty password passes; the stored hash decides whether it is right.
 */
export const signIn = z.object({
  identifier,
  password: z.string({ error: 'Enter your password.' }).min(1, 'Enter your password.'),
  device_name: deviceName,
});
export type SignIn = z.output<typeof signIn>;

// Names the account only: the password is chosen on the page the mailed link opens. A
// `password` an older app still sends is dropped with the other unknown keys.
export const passwordReset = z.object({ identifier });
export type PasswordReset = z.output<typeof passwordReset>;

/**
 * Only the boolean true confirms; the string "true" or 1 is refused.
 */
export const accountDeletion = z.object({
  current_password: currentPasswordField,
  confirm_delete: z.literal(true, { error: 'Confirm that you want to delete your account.' }),
});
