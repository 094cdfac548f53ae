import { z } from 'zod';

const AMOUNT = /^(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?$/;
const ZERO = /^0+(?:\.0{1,2})?$/;
// Digits written in a form the amount does not take: more decimals, groups out of place, spaces.
const NUMBER_LIKE = /^[\d., ]*\d[\d., ]*$/;
const AMOUNT_FORM = 'with at most 2 decimals, such as 15000 or 15000.50';
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// What the API document shows typed, on the text each field takes first.
const AMOUNT_EXAMPLE = '1,200.50';
const DATE_EXAMPLE = '2026-03-10';

/**
 * Text as typed; numbers are read as their decimal text, as the app may send either. Nothing
 * else is read as text: `String()` would turn `["12"]` into "12" and run an object's own code.
 */
const typed = (message: string, example: string) =>
  z
    .union([z.string().meta({ example }), z.number()], { error: message })
    .transform((value) => String(value).trim());

/**
 * A positive amount typed by a person: digits with optional "," thousands groups and up to
 * two decimals ("1,200.50"). Read as integer cents, so no floating point touches money.
 *
 * The amount fields take `rule`, what the field must be, without its full stop ("The limit
 * must be a positive number"): it is the refusal, and for digits written in another form
 * ("12.345") it goes on to say which form an amount takes.
 */
export function amountField(rule = 'The amount must be a positive number') {
  return typed(`${rule}.`, AMOUNT_EXAMPLE).transform((text, context) =>
    positiveCents(text, context, rule),
  );
}

/** An amount that may be left out, or be zero: missing, null and empty read as null. */
export function optionalAmountOrZeroField(rule: string) {
  return typed(`${rule}.`, AMOUNT_EXAMPLE)
    .nullish()
    .transform((text, context) => {
      if (!text) return null;
      return ZERO.test(text) ? 0 : positiveCents(text, context, rule);
    });
}

/** An amount that may be nothing yet: missing, null, empty and zero read as 0. */
export function amountOrZeroField(rule: string) {
  return typed(`${rule}.`, AMOUNT_EXAMPLE)
    .nullish()
    .transform((text, context) =>
      !text || ZERO.test(text) ? 0 : positiveCents(text, context, rule),
    );
}

function positiveCents(text: string, context: z.core.$RefinementCtx, rule: string): number {
  const written = AMOUNT.test(text);
  const cents = written ? toCents(text.replaceAll(',', '')) : 0;
  if (cents > 0 && Number.isSafeInteger(cents)) return cents;
  const inAnotherForm = !written && NUMBER_LIKE.test(text);
  context.addIssue({
    code: 'custom',
    message: inAnotherForm ? `${rule} ${AMOUNT_FORM}.` : `${rule}.`,
  });
  return z.NEVER;
}

function toCents(text: string): number {
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A calendar date "YYYY-MM-DD" that exists (no 2026-02-30). */
export function dateField(message = 'The date must be a valid date (YYYY-MM-DD).') {
  return typed(message, DATE_EXAMPLE).refine(isCalendarDate, { message });
}

export function isCalendarDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const tooLong = (field: string, max: number) => `The ${field} must be at most ${max} characters.`;

/** A required text: trimmed, and refused with `message` when missing, empty or not text. */
export function requiredText(field: string, message: string, max = 255) {
  return z.string({ error: message }).trim().min(1, message).max(max, tooLong(field, max));
}

/** An optional text: empty and missing both read as null. */
export function optionalText(field: string, max = 1000) {
  return z
    .string({ error: `The ${field} must be text.` })
    .trim()
    .max(max, tooLong(field, max))
    .nullish()
    .transform((value) => (value ? value : null));
}

/** How a period is written: "YYYY-MM" for a month, "YYYY" for a year. */
export const PERIOD_LABEL = { month: /^\d{4}-(?:0[1-9]|1[0-2])$/, year: /^\d{4}$/ } as const;

type PeriodKind = keyof typeof PERIOD_LABEL;

/**
 * Checks that a body's `label` is written as a period of its `kind`; `messages` tells, per
 * kind, how to write it.
 */
export function periodLabelCheck(messages: Record<PeriodKind, string>) {
  return ({ kind, label }: { kind: PeriodKind; label: string }, context: z.core.$RefinementCtx) => {
    if (!PERIOD_LABEL[kind].test(label)) {
      context.addIssue({ code: 'custom', message: messages[kind], path: ['label'] });
    }
  };
}
