/*
 * Checks the column counts on both sides of each threshold, as pure functions of the width.
 */
import { describe, expect, it } from 'vitest';
import { statGridColumns, wrapCardsColumns } from './CardGrid';

describe('statGridColumns', () => {
  it.each([
    [0, 2],
    [759, 2],
    [760, 3],
    [1099, 3],
    [1100, 4],
    [2400, 4],
  ])('at a width of %i gives %i columns', (width, columns) => {
    expect(statGridColumns(width)).toBe(columns);
  });
});

describe('wrapCardsColumns', () => {
  // 719 / 360 rounds down to 1, 300 / 360 is raised from 0 to 1, and 2000 / 360 is cut from 5 to
  // 4.
  it.each([
    [1000, 360, 2],
    [300, 360, 1],
    [2000, 360, 4],
    [719, 360, 1],
    [720, 360, 2],
    [260, 130, 2],
  ])('at a width of %i with cards of at least %i gives %i columns', (width, minWidth, columns) => {
    expect(wrapCardsColumns(width, minWidth)).toBe(columns);
  });
});
