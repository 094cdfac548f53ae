/** Microseconds since 1970 (UTC). */
export type EpochMicros = number;

let lastIssued: EpochMicros = 0;

/**
 * A reading of the clock in microseconds that never repeats within this app: operation ids are
 * made from it, and two writes within one microsecond must still get distinct ids.
 */
export function nextOperationMicros(): EpochMicros {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastIssued = Math.max(now, lastIssued + 1);
  return lastIssued;
}

const FRACTION = /\.(\d+)/;

/** ISO 8601 in UTC with milliseconds, and microseconds when they are not zero. */
export function formatMicros(micros: EpochMicros): string {
  const millis = Math.floor(micros / 1000);
  const extraMicros = micros - millis * 1000;
  const iso = new Date(millis).toISOString();
  return extraMicros === 0 ? iso : iso.replace('Z', `${String(extraMicros).padStart(3, '0')}Z`);
}

/**
 * Reads an ISO 8601 date-time with up to microsecond precision (finer digits are dropped);
 * null when the text is not a date-time. A text without a zone is local time.
 */
export function parseMicros(text: string): EpochMicros | null {
  const fraction = FRACTION.exec(text)?.[1] ?? '';
  const millis = Date.parse(text.replace(FRACTION, ''));
  if (Number.isNaN(millis)) return null;
  return millis * 1000 + Number(fraction.padEnd(6, '0').slice(0, 6));
}
