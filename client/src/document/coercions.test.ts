/*
 * Checks the coercions by calling them directly on loose values, mostly through tables whose rows
 * pair an input with the exact result expected. Two kinds of promise are pinned: which value comes
 * out, including the fallback, empty record, empty list, false or 0 given for unusable input, and
 * whether the result is the caller's own object or a new one. The last group feeds in deep
 * nesting, where a recursive text form could exhaust the call stack.
 */
import { describe, expect, it } from 'vitest';
import { asBool, asDouble, asInt, asList, asMap, asText } from './coercions';
import { IntegralReal, type LooseRecord } from './looseValue';

describe('asText', () => {
  // The fallback replaces only an empty text form, so '' gives 'USD' while two spaces, 0 and false
  // keep their own text. The number 1e21 is written out through BigInt, but an IntegralReal of the
  // same size goes through realText and keeps its exponent.
  it.each<[unknown, string | undefined, string]>([
    [null, undefined, ''],
    [undefined, '-', '-'],
    [null, '-', '-'],
    ['', 'USD', 'USD'],
    ['  ', 'USD', '  '],
    [0, 'USD', '0'],
    [false, 'USD', 'false'],
    [12, undefined, '12'],
    [-12, undefined, '-12'],
    [1e21, undefined, '1000000000000000000000'],
    [-9223372036854775808n, undefined, '-9223372036854775808'],
    [12.5, undefined, '12.5'],
    [-3.25, undefined, '-3.25'],
    [new IntegralReal(12), undefined, '12.0'],
    [new IntegralReal(1e21), undefined, '1e+21'],
    [1e-7, undefined, '1e-7'],
    [true, undefined, 'true'],
    [[1, new IntegralReal(2), 'x', null, [true]], undefined, '[1, 2.0, x, null, [true]]'],
    [{ a: 1, b: { c: 'd' }, e: null, f: [] }, undefined, '{a: 1, b: {c: d}, e: null, f: []}'],
    [new Map([[1, 'x']]), undefined, '{1: x}'],
  ])('reads %o (fallback %o) as %o', (value, fallback, expected) => {
    expect(asText(value, fallback)).toBe(expected);
  });
});

describe('asMap', () => {
  it('hands back the record itself, so that writes reach the document', () => {
    const record = { a: 1 };
    expect(asMap(record)).toBe(record);
  });

  // Map keys become text through asText, which is why the key IntegralReal(2) ends up as '2.0'.
  it.each<[unknown, LooseRecord]>([
    [
      new Map<unknown, unknown>([
        ['a', 1],
        [new IntegralReal(2), 'b'],
      ]),
      { a: 1, '2.0': 'b' },
    ],
    [null, {}],
    [undefined, {}],
    ['x', {}],
    [3, {}],
    [[{ a: 1 }], {}],
  ])('reads %o as a new record %o', (value, expected) => {
    const record = asMap(value);
    expect(record).toStrictEqual(expected);
    // Two reads must give separate objects: with one shared empty record, a write through one
    // result would show up in the next.
    expect(asMap(value)).not.toBe(record);
  });
});

describe('asList', () => {
  const a = { a: 1 };
  const b = { b: 2 };

  it.each<[string, unknown, LooseRecord[]]>([
    ['keeps the records with entries, in order', [a, {}, 'x', 3, null, b], [a, b]],
    ['copies a list of records', [a, b], [a, b]],
    ['reads an object as no list', a, []],
    ['reads text as no list', 'x', []],
    ['reads null as no list', null, []],
  ])('%s', (_case, value, expected) => {
    const list = asList(value);
    expect(list).not.toBe(value);
    expect(list).toHaveLength(expected.length);
    // Identity matters here: the list is new, but its records are still the document's own.
    expected.forEach((record, index) => expect(list[index]).toBe(record));
  });
});

describe('asBool', () => {
  // Words match in any letter case but are not trimmed, so ' yes' is false. ['yes'] is false
  // because its text form is '[yes]'.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0.5, true],
    [-1, true],
    [2n ** 60n, true],
    [new IntegralReal(2), true],
    [0, false],
    [0n, false],
    [new IntegralReal(0), false],
    [null, false],
    [undefined, false],
    ['TRUE', true],
    ['Yes', true],
    ['on', true],
    ['1', true],
    ['0', false],
    ['no', false],
    ['off', false],
    ['', false],
    [' yes', false],
    ['y', false],
    [['yes'], false],
  ])('reads %o as %o', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  // Near 2^60 doubles lie 256 apart, so 2n ** 60n + 1n rounds to 2 ** 60.
  it.each<[unknown, number]>([
    [5, 5],
    [-0.25, -0.25],
    [new IntegralReal(12), 12],
    [2n ** 60n + 1n, 2 ** 60],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['+3', 3],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1,234.50', 0],
    ['12,5', 0],
    ['$12', 0],
    ['12abc', 0],
    ['1_000', 0],
    ['0x1F', 0],
    ['.', 0],
    ['e5', 0],
    ['1e', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [true, 0],
  ])('reads %o as %o', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });
});

describe('asInt', () => {
  // The 64-bit check runs before conversion to a double: 9223372036854775807 passes and then
  // rounds to 2 ** 63, while one more does not fit and gives 0.
  it.each<[unknown, number]>([
    [42, 42],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [new IntegralReal(12), 12],
    [9007199254740993n, 9007199254740992],
    [NaN, 0],
    [-Infinity, 0],
    ['42', 42],
    [' +42 ', 42],
    ['-42', -42],
    ['0x1F', 31],
    ['-0X1f', -31],
    ['007', 7],
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', 0],
    ['0x8000000000000000', 0],
    ['42.0', 0],
    ['4e2', 0],
    ['0x', 0],
    ['0b101', 0],
    ['1_000', 0],
    ['', 0],
    [null, 0],
    [true, 0],
  ])('reads %o as %o', (value, expected) => {
    // toBe compares with Object.is, so the -0.5 row would fail on negative zero.
    expect(asInt(value)).toBe(expected);
  });
});

/** A value nested `depth` levels deep in lists or objects, as a hostile document sends it. */
function nested(depth: number, kind: 'list' | 'object', inner: unknown): unknown {
  let value = inner;
  // Wraps from the inside out in a loop, so building the value uses no stack depth: depth 2 around
  // 'x' gives [['x']].
  for (let level = 0; level < depth; level += 1) value = kind === 'list' ? [value] : { a: value };
  return value;
}

describe('coercions of deeply nested values', () => {
  it.each([3_000, 10_000])('read a list nested %i deep without running out of stack', (depth) => {
    const value = nested(depth, 'list', '12.5');
    expect(asText(value)).toBe(`${'['.repeat(depth)}12.5${']'.repeat(depth)}`);
    // The brackets belong to the text form, so the inner '12.5' is not read as a number.
    expect(asDouble(value)).toBe(0);
    expect(asInt(value)).toBe(0);
    expect(asBool(value)).toBe(false);
  });

  it('reads an object nested 3,000 deep', () => {
    expect(asText(nested(3_000, 'object', 1))).toBe(`${'{a: '.repeat(3_000)}1${'}'.repeat(3_000)}`);
  });
});
