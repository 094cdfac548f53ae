import {
  parse as parseWithoutSourceAccess,
  stringify as stringifyWithoutRawJson,
} from 'lossless-json';
import { IntegralReal, realText, type LooseValue } from './looseValue';

/** JSON's own API where the runtime has source-text access (Chromium, Node with the flag). */
interface JsonWithSource {
  parse(
    text: string,
    reviver: (key: string, value: unknown, context: { source?: string }) => unknown,
  ): unknown;
  rawJSON?: (text: string) => unknown;
}

const json = JSON as unknown as JsonWithSource;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Reads a JSON number from its source text, keeping integers and real numbers apart. */
function fromNumberSource(source: string, value: number): LooseValue {
  const integerLiteral = !/[.eE]/.test(source);
  if (integerLiteral) {
    if (Number.isSafeInteger(value)) return value;
    const big = BigInt(source);
    if (big >= INT64_MIN && big <= INT64_MAX) return big;
    // Too large for a 64-bit integer: read as the nearest real number.
  }
  return Number.isInteger(value) ? new IntegralReal(value) : value;
}

const hasSourceAccess = (() => {
  try {
    return json.parse('1.0', (_key, value, context) => context?.source ?? value) === '1.0';
  } catch {
    return false;
  }
})();

function parseNative(text: string): LooseValue {
  return json.parse(text, (_key, value, context) =>
    typeof value === 'number' ? fromNumberSource(context.source ?? String(value), value) : value,
  ) as LooseValue;
}

/** The decoder for runtimes without source-text access (older WebKit); slower but equal. */
export function parseLooseJsonPortable(text: string): LooseValue {
  return parseWithoutSourceAccess(text, null, {
    parseNumber: (source) => fromNumberSource(source, Number(source)),
    // JSON.parse keeps the last of duplicate keys; so do we.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as LooseValue;
}

/**
 * Decodes JSON text into loose values. Invalid JSON raises a SyntaxError, as `JSON.parse` does.
 */
export function parseLooseJson(text: string): LooseValue {
  return hasSourceAccess ? parseNative(text) : parseLooseJsonPortable(text);
}

function numberSource(value: IntegralReal | bigint): string {
  return typeof value === 'bigint' ? value.toString() : realText(value.value);
}

/** Encodes loose values as JSON text that {@link parseLooseJson} reads back unchanged. */
export function stringifyLooseJson(value: LooseValue): string {
  const { rawJSON } = json;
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
