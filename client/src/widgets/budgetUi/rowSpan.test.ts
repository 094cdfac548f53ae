/*
 * Pins down the index arithmetic of row spans, both ends included: clamping to the list, joining
 * or dropping rows drawn ahead, and moving by batches.
 */
import { describe, expect, it } from 'vitest';
import { drawnSpan, spanAround, stepToward, type RowSpan } from './rowSpan';

const span = (first: number, last: number): RowSpan => ({ first, last });

describe('spanAround', () => {
  it.each([
    [span(10, 20), span(7, 23)],
    [span(1, 5), span(0, 8)],
    [span(95, 99), span(92, 99)],
  ])('widens %o to %o within the list', (visible, widened) => {
    // With a margin of 3 in 100 rows, 95 to 99 would reach 102 and stops at index 99.
    expect(spanAround(visible, 3, 100)).toEqual(widened);
  });
});

describe('drawnSpan', () => {
  it.each([
    ['nothing drawn ahead', span(10, 20), null, span(10, 20)],
    ['rows ahead covering the view', span(10, 20), span(0, 40), span(0, 40)],
    ['rows ahead overlapping', span(30, 50), span(0, 40), span(0, 50)],
    ['rows ahead just touching', span(41, 50), span(0, 40), span(0, 50)],
    ['rows ahead apart from the view', span(60, 70), span(0, 40), span(60, 70)],
    ['rows ahead past a list that got shorter', span(10, 20), span(0, 140), span(0, 99)],
  ])('with %s', (_case, needed, ahead, drawn) => {
    // Touching counts as meeting: 40 is not below 41 - 1, so 0 to 40 and 41 to 50 join. A last row
    // of 140 is cut to 99.
    expect(drawnSpan(needed, ahead, 100)).toEqual(drawn);
  });
});

describe('stepToward', () => {
  it.each([
    ['grows both ends by the batch', span(10, 20), span(0, 30), span(8, 22)],
    ['shrinks both ends by the batch', span(0, 30), span(10, 20), span(2, 28)],
    ['stops at the wanted rows', span(9, 20), span(8, 40), span(8, 22)],
    ['moves one end only', span(10, 20), span(10, 25), span(10, 22)],
  ])('%s', (_case, drawn, wanted, next) => {
    // Going from 9 to 8 takes one row, while 20 toward 40 is held to 22.
    expect(stepToward(drawn, wanted, 2)).toEqual(next);
  });
});
