import { IntegralReal, isRecord, realText, type LooseRecord } from './looseValue';

/** How a value that holds no other values reads as text. */
function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    // BigInt keeps integers from 1e21 up in plain decimal, where String switches to exponents.
    return Number.isInteger(value) ? BigInt(value).toString() : realText(value);
  }
  if (value instanceof IntegralReal) return realText(value.value);
  return String(value); // booleans and bigints
}

/** Written out as it stands, where a list or object is being read out. */
class Punctuation {
  constructor(readonly text: string) {}
}

/**
 * The parts of a list or object, in reverse, for the stack of {@link textForm}: a document can
 * nest deeper than the call stack reaches, so the text form is never built by recursion.
 */
function partsInReverse(value: object): unknown[] {
  const items: [string, unknown][] = Array.isArray(value)
    ? value.map((item) => ['', item])
    : Object.entries(asMap(value)).map(([key, item]) => [`${key}: `, item]);
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  const parts: unknown[] = [new Punctuation(close)];
  items.reverse().forEach(([label, item], index) => {
    if (index > 0) parts.push(new Punctuation(', '));
    parts.push(item);
    if (label !== '') parts.push(new Punctuation(label));
  });
  parts.push(new Punctuation(open));
  return parts;
}

function isNesting(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(value instanceof IntegralReal);
}

/** How a loose value reads as text; null (or a missing value) has no text form. */
function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (!isNesting(value)) return scalarText(value);
  let text = '';
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const part = pending.pop();
    if (part instanceof Punctuation) text += part.text;
    else if (isNesting(part)) for (const inner of partsInReverse(part)) pending.push(inner);
    else text += part === null || part === undefined ? 'null' : scalarText(part);
  }
  return text;
}

/** A number of any kind as a double, or null when the value is no number. */
function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof IntegralReal) return value.value;
  return null;
}

export function asText(value: unknown, fallback = ''): string {
  const text = textForm(value) ?? '';
  return text.length > 0 ? text : fallback;
}

/** A record is handed back as is, so that callers share the document's own record. */
export function asMap(value: unknown): LooseRecord {
  if (isRecord(value)) return value;
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value, ([key, item]) => [asText(key), item]));
  }
  return {};
}

/** The records of a list, in order, leaving out anything that is not a record with entries. */
export function asList(value: unknown): LooseRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(asMap).filter((record) => Object.keys(record).length > 0);
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'on']);

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const number = numberValue(value);
  if (number !== null) return number !== 0;
  return TRUE_WORDS.has((textForm(value) ?? '').toLowerCase());
}

// Number() alone would also take '', '0x1F', '0b1' and the like.
const DECIMAL_REAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

export function asDouble(value: unknown): number {
  const number = numberValue(value);
  if (number !== null) return number;
  const text = textForm(value) ?? '';
  return DECIMAL_REAL.test(text) ? Number(text) : 0;
}

const INTEGER_TEXT = /^\s*([+-]?)(\d+|0[xX][\da-fA-F]+)\s*$/;

function parseInteger(text: string): number {
  const match = INTEGER_TEXT.exec(text);
  if (match === null) return 0;
  const [, sign, digits = ''] = match;
  const magnitude = BigInt(digits); // BigInt reads the 0x prefix but no sign in front of it
  const integer = sign === '-' ? -magnitude : magnitude;
  return BigInt.asIntN(64, integer) === integer ? Number(integer) : 0;
}

/**
 * Integers come back as a plain number, so callers need not handle bigint: those beyond 2^53
 * lose precision. Text must fit a signed 64-bit integer.
 */
export function asInt(value: unknown): number {
  const number = numberValue(value);
  if (number === null) return parseInteger(textForm(value) ?? '');
  // NaN and ±Infinity have no integer to truncate to: 0, as for text that does not parse.
  // `|| 0` keeps negative zero (from -0.5) out of the integers.
  return Number.isFinite(number) ? Math.trunc(number) || 0 : 0;
}
