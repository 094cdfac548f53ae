/*
 * Describes what the settings page may send and turns it into the values the service stores.
 * Parsing converts as well as checks: codes come out in capitals, a photo as bytes, a percentage
 * as a number. The exported types are therefore those of the parsed values, not of the request's
 * text.
 */
import { z } from 'zod';
import {
  CONTACT_REQUIRED,
  contactFields,
  currentPasswordField,
  hasContact,
  passwordField,
} from '../accounts/accountFields';
import { readAvatarDataUrl } from './avatar';
import { PERSONAL_SWITCHES, TEAM_SWITCHES } from './switches';

const CURRENCY = 'The currency must be a 3-letter code, such as TZS.';
const COUNTRY = 'The country must be a 2-letter code, such as TZ.';
const UNREADABLE_PHOTO = 'The photo could not be read. Choose it again.';
const PERCENTAGE = /^\d{1,3}(?:[.,]\d{1,2})?$/;

/**
 * Trims before matching and capitalizes last, so ' tzs ' becomes 'TZS'. A missing value and a
 * malformed one get the same message.
 */
const letterCode = (length: number, message: string) =>
  z
    .string({ error: message })
    .trim()
    .regex(new RegExp(`^[A-Za-z]{${length}}$`), message)
    .transform((code) => code.toUpperCase());

const avatarField = z
  .string({ error: UNREADABLE_PHOTO })
  .nullish()
  .transform((dataUrl, context) => {
    // Left out, null and '' all mean that no photo was sent.
    if (!dataUrl) return null;
    const reading = readAvatarDataUrl(dataUrl);
    if ('photo' in reading) return reading.photo;
    // Adding the issue is what makes the field fail; z.NEVER only satisfies the return type.
    context.addIssue({ code: 'custom', message: reading.problem });
    return z.NEVER;
  });

export const profile = z
  .object({
    ...contactFields,
    currency: letterCode(3, CURRENCY),
    language: z.enum(['en', 'sw'], {
      error: 'The language must be English (en) or Kiswahili (sw).',
    }),
    country: letterCode(2, COUNTRY),
    avatar_data_url: avatarField,
  })
  .refine(hasContact, CONTACT_REQUIRED);
export type Profile = z.output<typeof profile>;

export const passwordChange = z.object({
  current_password: currentPasswordField,
  password: passwordField,
});

/** A percentage as typed, "12,5" as well as "12.5". */
function percentageField(label: string) {
  // Numbers and texts take one path as text: '12,5' and 12.5 both give 12.5. The pattern stops
  // '-5' and '12.345', while '999' passes it and is stopped by the limit of 100.
  const message = `The ${label} percentage must be a number from 0 to 100.`;
  return z
    .union([z.string(), z.number()], { error: message })
    .transform((value) => String(value).trim())
    .pipe(
      z
        .string()
        .regex(PERCENTAGE, message)
        .transform((text) => Number(text.replace(',', '.')))
        .refine((percentage) => percentage <= 100, message),
    );
}

const onOff = (label: string) => z.boolean({ error: `${label} must be on or off.` });

export const giving = z.object({
  giving_enabled: onOff('Giving suggestions'),
  tithe_enabled: onOff('Zaka'),
  tithe_percentage: percentageField('Zaka'),
  offering_enabled: onOff('Sadaka'),
  offering_percentage: percentageField('Sadaka'),
});

// A switch left out keeps its stored value.
export const channelSwitches = z.object(
  Object.fromEntries(
    [...PERSONAL_SWITCHES, ...TEAM_SWITCHES].map((key) => [
      key,
      z.boolean({ error: 'Each message setting must be on or off.' }).optional(),
    ]),
  ),
);
/**
 * The keys are built at run time, so this type is indexed by any string and the compiler will not
 * catch a misspelled switch.
 */
export type ChannelSwitches = z.output<typeof channelSwitches>;
