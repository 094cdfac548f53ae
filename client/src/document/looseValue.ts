/**
 * Values as the loose JSON decoder yields them. JSON tells integers (`12`) from real numbers
 * (`12.0`) and the app shows them differently, but a JS number cannot carry that difference
 * when the real number is integral, so only those are boxed in {@link IntegralReal}:
 *
 * - integer: a `number` with an integral value, or a `bigint` beyond the safe range (64-bit);
 * - real: a `number` with a fraction (or NaN/Infinity), or an `IntegralReal`.
 */
export type LooseValue =
  null | boolean | number | bigint | IntegralReal | string | LooseValue[] | LooseRecord;

export interface LooseRecord {
  [key: string]: LooseValue;
}

/** A real number whose value is integral, such as `12.0` or `1e21`. */
export class IntegralReal {
  constructor(readonly value: number) {}
}

export function isRecord(value: unknown): value is LooseRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof IntegralReal) &&
    !(value instanceof Map)
  );
}

/**
 * Shortest round-trip decimal form of a real number, with a fractional part when integral
 * ('12.0'), in exponent form from 1e21 up and below 1e-6 ('1e+21', '1e-7').
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
