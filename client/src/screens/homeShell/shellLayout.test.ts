import { describe, expect, it } from 'vitest';
import { isWideLayout, pageBottomSpace } from './shellLayout';

describe('the layout choice', () => {
  it.each([
    [0, false, 92],
    [991, false, 92],
    [991.5, false, 92],
    [992, true, 24],
    [1600, true, 24],
  ])('at width %o is wide: %o, with %o below the page', (width, wide, space) => {
    expect(isWideLayout(width)).toBe(wide);
    expect(pageBottomSpace(isWideLayout(width))).toBe(space);
  });
});
