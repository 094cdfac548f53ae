import {
  parse as parseWithoutNativeHelp,
  stringify as stringifyWithoutRawJson,
} from 'lossless-json';
import { IntegralReal, isRecord, realText, type LooseRecord, type LooseValue } from './looseValue';
import { withoutValuesBelow } from './nestingLimit';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads a JSON number from its source text, keeping integers and real numbers apart. */
function fromNumberSource(source: string): LooseValue {
  const value = Number(source);
  if (!/[.eE]/.test(source)) {
    if (Number.isSafeInteger(value)) return value;
    const big = BigInt(source);
    if (big >= INT64_MIN && big <= INT64_MAX) return big;
    // Too large for a 64-bit integer: read as the nearest real number.
  }
  return Number.isInteger(value) ? new IntegralReal(value) : value;
}

/**
 * A number that plain JSON.parse would misread: a real written with a zero fraction or an
 * exponent, or one with 16 or more digits (beyond 2^53, or a real that may round to an integer).
 * It is looked for only where a value starts and ends, so digits inside texts rarely match.
 */
const AMBIGUOUS_NUMBER =
  /(^|[:,[])(\s*)(-?(?:\d+\.0+|(?=(?:\d\.?){16})\d+(?:\.\d+)?|\d+(?:\.\d+)?[eE][+-]?\d+))(?=\s*(?:[,\]}]|$))/g;

// A text cannot hold a raw NUL, so a string that starts with one can only be our marker, as
// long as the document spells no NUL of its own.
const MARK = '\u0000';
const ESCAPED_NUL = '\\u0000';

/**
 * Decodes JSON text into loose values. Invalid JSON raises a SyntaxError, as `JSON.parse` does.
 *
 * The native parser does the work: numbers it would misread are first swapped for marker
 * texts, then put back as loose numbers. A marker that landed inside a text breaks the JSON
 * (its quote ends the text, and the escape after it is not JSON), so a false match can never
 * change a value; such documents, and those spelling a NUL, take the portable decoder.
 */
export function parseLooseJson(text: string): LooseValue {
  const numbers: LooseValue[] = [];
  const marked = text.replace(
    AMBIGUOUS_NUMBER,
    (_match, before: string, space: string, source: string) => {
      numbers.push(fromNumberSource(source));
      return `${before}${space}"${ESCAPED_NUL}${numbers.length - 1}"`;
    },
  );
  if (numbers.length === 0) return JSON.parse(text) as LooseValue;
  if (text.includes(ESCAPED_NUL)) return parseLooseJsonPortable(text);
  let value: LooseValue;
  try {
    value = JSON.parse(marked) as LooseValue;
  } catch {
    return parseLooseJsonPortable(text);
  }
  return unmark(value, numbers);
}

/** Puts the numbers back in place of their markers, without recursion: nesting has no limit. */
function unmark(value: LooseValue, numbers: LooseValue[]): LooseValue {
  const pending: (LooseValue[] | LooseRecord)[] = [];
  const restore = (item: LooseValue): LooseValue => {
    if (typeof item === 'string' && item.startsWith(MARK)) {
      return numbers[Number(item.slice(1))] ?? null;
    }
    if (Array.isArray(item) || isRecord(item)) pending.push(item);
    return item;
  };
  const top = restore(value);
  for (let holder = pending.pop(); holder !== undefined; holder = pending.pop()) {
    if (Array.isArray(holder)) {
      for (let i = 0; i < holder.length; i += 1) holder[i] = restore(holder[i] ?? null);
    } else {
      for (const key of Object.keys(holder)) holder[key] = restore(holder[key] ?? null);
    }
  }
  return top;
}

/**
 * The portable decoder recurses, so a document nested deeper than this has its deeper values
 * read as null when the call stack runs out.
 */
const PORTABLE_DEPTH = 1000;

/** A decoder written in JS alone: slower, but exact on any document. */
export function parseLooseJsonPortable(text: string): LooseValue {
  try {
    return parsePortably(text);
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    return parsePortably(withoutValuesBelow(PORTABLE_DEPTH, text));
  }
}

function parsePortably(text: string): LooseValue {
  return parseWithoutNativeHelp(text, null, {
    parseNumber: fromNumberSource,
    // JSON.parse keeps the last of duplicate keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as LooseValue;
}

function numberSource(value: IntegralReal | bigint): string {
  return typeof value === 'bigint' ? value.toString() : realText(value.value);
}

const { rawJSON } = JSON as unknown as { rawJSON?: (text: string) => unknown };

/** Encodes loose values as JSON text that {@link parseLooseJson} reads back unchanged. */
export function stringifyLooseJson(value: LooseValue): string {
  if (!rawJSON) return stringifyLooseJsonPortable(value);
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof IntegralReal || typeof item === 'bigint' ? rawJSON(numberSource(item)) : item,
  );
}

/** The encoder for runtimes without `JSON.rawJSON`. */
export function stringifyLooseJsonPortable(value: LooseValue): string {
  return stringifyWithoutRawJson(value, null, undefined, [
    {
      test: (item) => item instanceof IntegralReal || typeof item === 'bigint',
      stringify: (item) => numberSource(item as IntegralReal | bigint),
    },
  ]) as string;
}
