/*
 * Checks the crop arithmetic by following single photo points onto the output instead of comparing
 * matrix entries. Results below 0 or above 364 are right for parts the square cuts off.
 */
import { describe, expect, it } from 'vitest';
import { cropTransform, INITIAL_VIEW, turned, type CropView } from './avatarCrop';

/** Where a pixel of the photo lands on the 364-pixel picture. */
function landing(
  photo: { width: number; height: number },
  view: CropView,
  turns: number,
  [u, v]: [number, number],
) {
  const { a, b, c, d, e, f } = cropTransform(photo, view, turns);
  // Rounds to three decimals so that floating-point residue does not fail an exact comparison.
  return [a * u + c * v + e, b * u + d * v + f].map((value) => Math.round(value * 1000) / 1000);
}

const WIDE = { width: 400, height: 200 };

describe('cropTransform', () => {
  // For the 400 by 200 photo the cover factor is 260 / 200 = 1.3, giving 520 by 260. Its left edge
  // lies at 250 - 260 - 120 = -130, and times 1.4 that is -182.
  it.each<[string, CropView, number, [number, number], number[]]>([
    ['the centre of a wide photo, unmoved, at the centre', INITIAL_VIEW, 0, [200, 100], [182, 182]],
    ['its top-left corner, covering the height', INITIAL_VIEW, 0, [0, 0], [-182, 0]],
    ['its top-left corner turned right, at the top right', INITIAL_VIEW, 1, [0, 0], [364, -182]],
    ['its top-left corner turned twice, at the bottom right', INITIAL_VIEW, 2, [0, 0], [546, 364]],
    ['its top-left corner turned left, at the bottom left', INITIAL_VIEW, -1, [0, 0], [0, 546]],
    [
      'its centre dragged 50 left and 20 up',
      { scale: 1, x: -170, y: -140 },
      0,
      [200, 100],
      [112, 154],
    ],
    [
      'its centre zoomed twice about the layer corner',
      { scale: 2, x: -370, y: -370 },
      0,
      [200, 100],
      [182, 182],
    ],
    ['a corner zoomed twice', { scale: 2, x: -370, y: -370 }, 0, [0, 0], [-546, -182]],
  ])('puts %s', (_case, view, turns, point, expected) => {
    expect(landing(WIDE, view, turns, point)).toEqual(expected);
  });

  it('covers the square with a tall photo by its width', () => {
    // Here the width decides: 260 / 100 = 2.6.
    const tall = { width: 100, height: 300 };
    expect(landing(tall, INITIAL_VIEW, 0, [0, 150])).toEqual([0, 182]);
    expect(landing(tall, INITIAL_VIEW, 0, [100, 150])).toEqual([364, 182]);
  });
});

describe('turned', () => {
  // The first row needs the wrap, as -1 % 4 is -1 in JavaScript.
  it.each([
    [0, -1, 3],
    [3, 1, 0],
    [2, 1, 3],
    [0, 0, 0],
  ])('from %i by %i gives %i quarter turns', (turns, by, expected) => {
    expect(turned(turns, by)).toBe(expected);
  });
});
