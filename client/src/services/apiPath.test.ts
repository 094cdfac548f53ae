/*
 * Checks that `apiPath` keeps each interpolated value inside one path segment and refuses the
 * values that no percent-encoding could keep there.
 */
import { describe, expect, it } from 'vitest';
import { IntegralReal } from '../document';
import { apiPath } from './apiPath';

describe('apiPath', () => {
  // An `IntegralReal` keeps its decimal, so 12 gives `12.0` where the plain number gives `12`.
  it.each([
    [12, '/transactions/12'],
    [new IntegralReal(12), '/transactions/12.0'],
    ['5?confirm=1', '/transactions/5%3Fconfirm%3D1'],
    ['1/../../auth/logout', '/transactions/1%2F..%2F..%2Fauth%2Flogout'],
    ['a b#c', '/transactions/a%20b%23c'],
  ])('puts %j into one segment', (id, expected) => {
    expect(apiPath`/transactions/${id}`).toBe(expected);
  });

  it('keeps the fixed parts around several ids', () => {
    expect(apiPath`/goals/${7}/contribute/${'x/y'}`).toBe('/goals/7/contribute/x%2Fy');
  });

  it.each(['.', '..'])('refuses the dot segment %j, which URL parsing would fold away', (id) => {
    expect(() => apiPath`/transactions/${id}`).toThrow(TypeError);
  });
});
