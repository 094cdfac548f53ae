/*
 * Checks that fillPath turns each parameter into one percent-encoded path segment and throws a
 * TypeError for a missing parameter or a value that cannot be a segment.
 */
import { describe, expect, it } from 'vitest';
import { IntegralReal } from '../document';
import { fillPath } from './apiPath';

describe('fillPath', () => {
  // An IntegralReal keeps its decimal point, 12.0 where a plain 12 gives 12. Dots between encoded
  // slashes pass, since only a whole value of one or two dots is refused.
  it.each([
    [12, '/transactions/12'],
    [new IntegralReal(12), '/transactions/12.0'],
    ['5?confirm=1', '/transactions/5%3Fconfirm%3D1'],
    ['1/../../auth/logout', '/transactions/1%2F..%2F..%2Fauth%2Flogout'],
    ['a b#c', '/transactions/a%20b%23c'],
  ])('puts %j into one segment', (id, expected) => {
    expect(fillPath('/transactions/:id', { id })).toBe(expected);
  });

  it('keeps the fixed parts around several parameters', () => {
    expect(fillPath('/goals/:id/contribute/:part', { id: 7, part: 'x/y' })).toBe(
      '/goals/7/contribute/x%2Fy',
    );
  });

  it.each(['.', '..'])('refuses the dot segment %j, which URL parsing would fold away', (id) => {
    expect(() => fillPath('/transactions/:id', { id })).toThrow(TypeError);
  });

  it('refuses a pattern whose parameter was not given', () => {
    expect(() => fillPath('/goals/:id', {})).toThrow(TypeError);
  });
});
