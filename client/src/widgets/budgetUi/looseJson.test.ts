/*
 * Holds both decoders to one table of cases and both encoders to one round trip, so that the
 * native and portable paths must agree. The entry points choose their path at run time: without
 * source access or `rawJSON` they hand over to the portable functions.
 */
import { describe, expect, it } from 'vitest';
import {
  parseLooseJson,
  parseLooseJsonPortable,
  stringifyLooseJson,
  stringifyLooseJsonPortable,
} from './looseJson';
import { IntegralReal } from './looseValue';

const decoders = { 'source access': parseLooseJson, portable: parseLooseJsonPortable };
const encoders = { rawJSON: stringifyLooseJson, portable: stringifyLooseJsonPortable };

describe.each(Object.entries(decoders))('parseLooseJson (%s)', (_name, parse) => {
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
    // 9007199254740993 is 2^53 + 1, past the safe integers, so it becomes a bigint;
    // 9223372036854775808 is one past the 64-bit maximum, so it becomes a real.
    expect(parse(text)).toEqual(expected);
  });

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
    // Written in the encoder's own spelling, since the output is compared character by character.
    const text =
      '{"id":12,"amount":12.0,"rate":0.5,"big":9007199254740993,"huge":1e+21,"list":[1.0,"2"]}';
    const value = parseLooseJson(text);
    expect(stringify(value)).toBe(text);
    expect(parseLooseJson(stringify(value))).toEqual(value);
  });
});
