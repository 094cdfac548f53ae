/*
 * Checks that loose JSON is decoded with integers and real numbers kept apart, and encoded back
 * without loss. Fixed tables pin single numbers and bad input, both encoders run through the same
 * round trips, and random documents are compared with a slower decoder that reads each number from
 * its source. The last group nests lists up to 10,000 deep to show that decoding does not depend
 * on the call stack.
 */
import fc from 'fast-check';
import { parse as parseExactly } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  fromNumberSource,
  parseLooseJson,
  stringifyLooseJson,
  stringifyLooseJsonPortable,
} from './looseJson';
import { IntegralReal, type LooseValue } from './looseValue';

/**
 * Where the runtime has no JSON.rawJSON, the first encoder hands over to the second, and both rows
 * then run the same code.
 */
const encoders = { rawJSON: stringifyLooseJson, portable: stringifyLooseJsonPortable };

/** A decoder that reads every number from its source, slowly: what ours must agree with. */
function parseLooseJsonExactly(text: string): LooseValue {
  // Shares fromNumberSource with the decoder under test, so a mistake in that function would show
  // on both sides alike; the fixed table of numbers is what catches it.
  return parseExactly(text, null, {
    parseNumber: fromNumberSource,
    // The library raises an error on a repeated key with a different value; taking the new value
    // matches JSON.parse, where the last one wins.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as LooseValue;
}

describe('parseLooseJson', () => {
  const parse = parseLooseJson;
  // Plain digits stay a number up to 2^53 - 1, become a bigint within 64 bits, and turn into a
  // boxed real beyond: 9223372036854775808 is one past the largest 64-bit integer. 1E-7 is not
  // integral, so it needs no box.
  it.each([
    ['12', 12],
    ['12.0', new IntegralReal(12)],
    ['12.5', 12.5],
    ['-0.0', new IntegralReal(-0)],
    ['1e3', new IntegralReal(1000)],
    ['1E-7', 1e-7],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', new IntegralReal(9223372036854775808)],
  ])('reads %s as an integer or a real number', (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // The 2.0 sits in the first "a", which the parser drops, so its marker never turns up and the
  // walk that puts values back must end without it.
  it('keeps the document shape, and the last of duplicate keys', () => {
    expect(parse('{"a":[1,2.0,"x",null,true],"b":{"c":{}},"a":{"d":0.5}}')).toEqual({
      a: { d: 0.5 },
      b: { c: {} },
    });
  });

  it.each(['', '{"a":', '<html>', '[1,]', "{'a':1}", 'NaN'])('rejects %j', (text) => {
    expect(() => parse(text)).toThrow(SyntaxError);
  });
});

describe.each(Object.entries(encoders))('stringifyLooseJson (%s)', (_name, stringify) => {
  it('round-trips integers, integral reals and big integers', () => {
    // Written just as the encoders write it, with no spaces and with 1e+21 rather than 1e21, so
    // that the result can be compared as text.
    const text =
      '{"id":12,"amount":12.0,"rate":0.5,"big":9007199254740993,"huge":1e+21,"list":[1.0,"2"]}';
    const value = parseLooseJson(text);
    expect(stringify(value)).toBe(text);
    expect(parseLooseJson(stringify(value))).toEqual(value);
  });

  it('writes texts that start with a NUL as texts, keys included', () => {
    const value = { '\u00000': ['\u00000', new IntegralReal(2)], note: '\u0000' };
    const text = stringify(value);
    expect(JSON.parse(text)).toEqual({ '\u00000': ['\u00000', 2], note: '\u0000' });
    expect(parseLooseJson(text)).toEqual(value);
  });
});

describe('parseLooseJson on documents whose numbers plain JSON.parse could misread', () => {
  // Numbers written the ways a service may write them, and texts that look like numbers.
  const numberSource = fc.oneof(
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
    fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.${'0'.repeat(1 + (Math.abs(n) % 3))}`),
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
    fc
      .tuple(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -30, max: 30 }))
      .map(([m, e]) => `${m}e${e}`),
    fc.constantFrom('9007199254740993', '123456789.99999999', '0.99999999999999999', '1E+2'),
  );
  // Used for keys as well as values, so a key can look like a marker too.
  const text = fc.oneof(
    fc.string(),
    fc.constantFrom('TZS 1,000.00', 'a,1.0]', '[2.0,', ':12.0}', '\u00000', 'x\\",1.0,\\"'),
  );
  // Builds JSON source rather than values, as 12 and 12.0 would be the same JS number. Objects
  // come from lists of pairs, so a key can repeat, and the spaces before commas and after colons
  // test the pattern's handling of whitespace.
  const value: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberSource,
      text.map((t) => JSON.stringify(t)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value')).map((items) => `[${items.join(' ,')}]`),
      fc
        .array(fc.tuple(text, tie('value')))
        .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(',')}}`),
    ),
  })).value;

  it('reads them as the exact decoder does', () => {
    fc.assert(
      fc.property(value, (source) => {
        expect(parseLooseJson(source)).toEqual(parseLooseJsonExactly(source));
      }),
      { numRuns: 2000 },
    );
  });

  // Amounts written inside texts must neither be read as numbers nor slow the document down.
  it.each([
    ['{"note":"Rent 1,250.00, paid in cash","amount":1250.00}', 'Rent 1,250.00, paid in cash'],
    ['{"note":"a,1.0]","amount":1250.00}', 'a,1.0]'],
    ['{"note":"x\\",2.0,\\"","amount":1250.00}', 'x",2.0,"'],
    ['{"note":"\\u00000","amount":1250.00}', '\u00000'],
    ['{"\\u00000":"\\u00001","amount":1250.00}', undefined],
  ])('keeps the text of %s as written', (source, note) => {
    const value = parseLooseJson(source) as Record<string, unknown>;
    expect(value['amount']).toEqual(new IntegralReal(1250));
    // The row without a note has its marker-like text under a NUL key, which the comparison below
    // covers.
    if (note !== undefined) expect(value['note']).toBe(note);
    expect(value).toEqual(parseLooseJsonExactly(source));
  });
});

describe('decoding deeply nested documents', () => {
  const deepList = (depth: number, inner: string) =>
    `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

  // The second marker lies in the innermost list, so the walk has to go all the way down, which it
  // does with a list of pending holders instead of recursion.
  it.each([3_000, 10_000])('puts back a number beside a list nested %i deep', (depth) => {
    const value = parseLooseJson(`{"amount":12.0,"deep":${deepList(depth, '2.0')}}`) as {
      amount: unknown;
      deep: unknown;
    };
    expect(value.amount).toEqual(new IntegralReal(12));
    let inner = value.deep;
    // Stepped down in a loop, since a recursive comparison of lists this deep could overflow the
    // stack.
    for (let level = 0; level < depth; level += 1) inner = (inner as unknown[])[0];
    expect(inner).toEqual(new IntegralReal(2));
  });

  it('reads a deep document that spells a NUL whole', () => {
    // Both swapped values sit in the outer object, so the walk stops there and never enters the
    // deep list.
    const text = `{"note":"\\u0000","amount":12.0,"deep":${deepList(10_000, '1')}}`;
    const value = parseLooseJson(text) as { note: string; amount: unknown; deep: unknown };
    expect(value).toMatchObject({ note: '\u0000', amount: new IntegralReal(12) });
    let inner = value.deep;
    let depth = 0;
    while (Array.isArray(inner)) {
      inner = inner[0];
      depth += 1;
    }
    expect([inner, depth]).toEqual([1, 10_000]);
  });

  it('still rejects a deep document that is not JSON', () => {
    // The outer list is never closed; the error comes from parsing the marked text, before any
    // value is put back.
    expect(() => parseLooseJson(`[1.0,${deepList(10_000, '1')}`)).toThrow(SyntaxError);
  });
});
