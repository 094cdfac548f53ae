import { z } from 'zod';
import { contactFields } from '../accounts/accountFields';
import { optionalText } from '../http/fields';

/** A personal invitation: each of its fields may be left empty. */
export const invitation = z.object({
  name: optionalText('name', 100),
  email: contactFields.email,
  phone: contactFields.phone,
});
export type NewInvitation = z.output<typeof invitation>;
