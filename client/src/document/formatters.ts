import { asDouble, asText } from './coercions';

/**
 * Two-decimal digits of an amount, rounded half away from zero on the double's exact value.
 * Intl.NumberFormat rounds the shortest decimal form instead (1.005 would show as 1.01), but
 * toFixed rounds the exact value. A negative amount keeps its '-' even when it rounds to zero
 * ('-0.00'); negative zero is no negative amount ('0.00'). NaN and ±Infinity show as
 * 'NaN', 'Infinity' and '-Infinity'.
 */
function centsText(amount: number): string {
  // From 1e21 up toFixed switches to exponent form, but such doubles are integers anyway.
  return Number.isFinite(amount) && Math.abs(amount) >= 1e21
    ? `${BigInt(amount)}.00`
    : amount.toFixed(2);
}

/** An amount as 'USD 1,234.50', in the same form whatever the device locale. */
export function money(value: unknown, currency: string): string {
  const grouped = centsText(asDouble(value)).replace(/\d(?=(?:\d{3})+\.)/g, '$&,');
  return `${currency.toUpperCase()} ${grouped}`;
}

/**
 * A percentage rounded to a whole number, halves away from zero (99.5 → "100", -0.5 → "-1");
 * Math.round alone would take -0.5 to -0.
 */
export function wholePercentText(percent: number): string {
  return asText(Math.sign(percent) * Math.round(Math.abs(percent)));
}

// The app's texts are English; the message catalogue will bring other languages' rules.
const pluralRules = new Intl.PluralRules('en');
const countFormat = new Intl.NumberFormat('en');

/** The forms of a noun after a number, as the plural rules name them. */
export interface NounForms {
  one: string;
  other: string;
}

/** A count with its noun in the form the number takes: "1 transaction", "1,200 transactions". */
export function countText(count: number, forms: NounForms): string {
  const noun = pluralRules.select(count) === 'one' ? forms.one : forms.other;
  return `${countFormat.format(count)} ${noun}`;
}

/** One of the service's code words in plain words: "monthly-report" → "Monthly report". */
export function codeWords(code: string): string {
  const words = code.replaceAll(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

function twoDigits(part: number): string {
  return String(part).padStart(2, '0');
}

function isoMonth(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}`;
}

/** This month on the local clock, as 'YYYY-MM'. */
export function monthIso(): string {
  return isoMonth(new Date());
}

/** Today on the local clock, as 'YYYY-MM-DD'. */
export function todayIso(): string {
  const now = new Date();
  return `${isoMonth(now)}-${twoDigits(now.getDate())}`;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Up to two upper-case initials of a name ('Amani Juma' → 'AJ'), or 'U' without a name. */
export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const letters = words.map((word) => graphemes.segment(word).containing(0)?.segment ?? '');
  return letters.join('').toUpperCase() || 'U';
}

/**
 * An instant the service sent ('2026-03-03T09:00:00.000Z') as a date and time on the local
 * clock, 'Mar 3, 2026, 12:00 PM'; a text that names no instant is shown as it came, and an
 * empty one as `fallback`.
 */
export function localDateTime(value: unknown, fallback: string): string {
  const text = asText(value);
  const instant = Date.parse(text);
  if (Number.isNaN(instant)) return asText(text, fallback);
  // Made per call: the zone is read when a format is made, and the device may change it.
  return new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' }).format(
    instant,
  );
}
