/*
 * Pins the switch to side-by-side columns at 860 pixels, that width included.
 */
import { describe, expect, it } from 'vitest';
import { standsSideBySide } from './TwoColumns';

describe('standsSideBySide', () => {
  it.each([
    [859, false],
    [860, true],
  ])('at a width of %i is %o', (width, side) => {
    expect(standsSideBySide(width)).toBe(side);
  });
});
