import { IntegralReal, isRecord, realText, type LooseRecord, type LooseValue } from './looseValue';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads a JSON number from its source text, keeping integers and real numbers apart. */
export function fromNumberSource(source: string): LooseValue {
  const value = Number(source);
  if (!/[.eE]/.test(source)) {
    if (Number.isSafeInteger(value)) return value;
    const big = BigInt(source);
    if (big >= INT64_MIN && big <= INT64_MAX) return big;
    // Too large for a 64-bit integer: read as the nearest real number.
  }
  return Number.isInteger(value) ? new IntegralReal(value) : value;
}

// A text cannot hold a raw NUL, so a value that starts with one is a marker, once every text
// value that starts with an escaped NUL has been swapped for a marker too.
const MARK = '\u0000';

/**
 * A value that plain JSON.parse would misread: a number written with a zero fraction or an
 * exponent, or with 16 or more digits (beyond 2^53, or a real that may round to an integer);
 * or a text value that spells our marker (keys are left alone: only values are put back).
 * The pattern also matches inside texts; those matches are left as they are.
 */
const MISREAD_VALUE =
  /(^|[:,[])(\s*)(-?(?:\d+\.0+|(?=(?:\d\.?){16})\d+(?:\.\d+)?|\d+(?:\.\d+)?[eE][+-]?\d+))(?=\s*(?:[,\]}]|$))|("\\u0000[^"\\]*(?:\\.[^"\\]*)*")(?!\s*:)/g;

const BACKSLASH = 0x5c;

/** The index of the quote that ends the text opened at `open`, or the end of the input. */
function closingQuote(text: string, open: number): number {
  for (
    let quote = text.indexOf('"', open + 1);
    quote !== -1;
    quote = text.indexOf('"', quote + 1)
  ) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return quote;
  }
  return text.length;
}

/**
 * Answers, for ever later indexes, whether each lies inside a text of `text`. Texts are
 * stepped over once, quote to quote, so the whole scan costs about one pass.
 */
function insideTexts(text: string): (index: number) => boolean {
  let outsideFrom = 0;
  let lastClose = -1;
  return (index) => {
    if (index <= lastClose) return true;
    for (;;) {
      const open = text.indexOf('"', outsideFrom);
      if (open === -1 || open >= index) return false;
      lastClose = closingQuote(text, open);
      outsideFrom = lastClose + 1;
      if (lastClose >= index) return true;
    }
  };
}

/**
 * Decodes JSON text into loose values. Invalid JSON raises a SyntaxError, as `JSON.parse` does.
 *
 * The native parser does the work: values it would misread are first swapped for marker texts,
 * then put back as loose values.
 */
export function parseLooseJson(text: string): LooseValue {
  const values: LooseValue[] = [];
  const inText = insideTexts(text);
  const marked = text.replace(
    MISREAD_VALUE,
    (match, start = '', space = '', number?: string, markLike?: string, offset = 0) => {
      if (inText(offset)) return match;
      values.push(
        number === undefined ? (JSON.parse(markLike ?? '') as string) : fromNumberSource(number),
      );
      return `${start}${space}"\\u0000${values.length - 1}"`;
    },
  );
  if (values.length === 0) return JSON.parse(text) as LooseValue;
  return unmark(JSON.parse(marked) as LooseValue, values);
}

/**
 * Puts the values back in place of their markers, in document order and without recursion
 * (nesting has no limit); stops once the last one is back.
 */
function unmark(value: LooseValue, values: LooseValue[]): LooseValue {
  let left = values.length;
  const pending: (LooseValue[] | LooseRecord)[] = [];
  const restore = (item: LooseValue, inner: (LooseValue[] | LooseRecord)[]): LooseValue => {
    if (typeof item === 'string' && item.startsWith(MARK)) {
      left -= 1;
      return values[Number(item.slice(1))] ?? null;
    }
    if (Array.isArray(item) || isRecord(item)) inner.push(item);
    return item;
  };
  const top = restore(value, pending);
  for (let holder = pending.pop(); holder !== undefined && left > 0; holder = pending.pop()) {
    const inner: (LooseValue[] | LooseRecord)[] = [];
    if (Array.isArray(holder)) {
      for (let i = 0; i < holder.length; i += 1) holder[i] = restore(holder[i] ?? null, inner);
    } else {
      for (const key of Object.keys(holder)) holder[key] = restore(holder[key] ?? null, inner);
    }
    for (let i = inner.length - 1; i >= 0; i -= 1) pending.push(inner[i] ?? []);
  }
  return top;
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

/**
 * A marker text as JSON.stringify writes it, unless it is a key; or any other text, stepped
 * over whole so that nothing inside a text is taken for a marker.
 */
const MARKER_OR_TEXT = /"\\u0000(\d+)"(?!:)|"[^"\\]*(?:\\.[^"\\]*)*"/g;

/**
 * The encoder for runtimes without `JSON.rawJSON`: numbers JSON.stringify cannot write, and
 * texts that would read as markers, go out as markers and are then written in their place.
 */
export function stringifyLooseJsonPortable(value: LooseValue): string {
  const written: string[] = [];
  const marked = JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof IntegralReal || typeof item === 'bigint') {
      written.push(numberSource(item));
    } else if (typeof item === 'string' && item.startsWith(MARK)) {
      written.push(JSON.stringify(item));
    } else {
      return item;
    }
    return `${MARK}${written.length - 1}`;
  });
  return marked.replace(MARKER_OR_TEXT, (token, index?: string) =>
    index === undefined ? token : (written[Number(index)] ?? token),
  );
}
