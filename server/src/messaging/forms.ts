/*
 * Zod schemas check three request bodies, for a report, a help request and a push device, and fill
 * in defaults for what may be left out. The exported types are inferred from the schemas' output,
 * so they describe the values after the transforms rather than the body as sent.
 */
import { z } from 'zod';
import { contactFields } from '../accounts/accountFields';
import { optionalText, periodLabelCheck, requiredText } from '../http/fields';

const checkLabel = periodLabelCheck({
  month: 'Enter the month as YYYY-MM, e.g. 2026-03.',
  year: 'Enter the year as YYYY, e.g. 2026.',
});

/** The period as typed; an empty label asks for the current one, as the reports page shows. */
export const reportRequest = z
  .object({
    kind: z.enum(['month', 'year'], { error: 'The report kind must be month or year.' }),
    label: z
      .string({ error: 'The period must be text, such as 2026-03.' })
      .trim()
      .nullish()
      .transform((label) => label ?? ''),
  })
  .superRefine((body, context) => {
    // A missing, null or blank label has become '' by now and skips the format check; ' 2026 ' is
    // checked as '2026'.
    if (body.label !== '') checkLabel(body, context);
  });
export type ReportRequest = z.output<typeof reportRequest>;

export const helpRequest = z.object({
  email: contactFields.email,
  subject: requiredText('subject', 'Enter a subject.', 200),
  message: requiredText('message', 'Describe what you need help with.', 5000),
});
export type HelpRequest = z.output<typeof helpRequest>;

export const pushToken = z.object({
  token: requiredText('device token', 'The device token is required.', 4096),
  platform: optionalText('platform', 20).transform((platform) => platform ?? 'unknown'),
  device_name: optionalText('device name', 100).transform((name) => name ?? 'Unknown device'),
});
export type PushToken = z.output<typeof pushToken>;
