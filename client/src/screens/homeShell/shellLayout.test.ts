/*
 * Checks the layout numbers for both widths. The wide left clearance of 255 is the 3 of the frame
 * plus the 252 of the sidebar.
 */
import { describe, expect, it } from 'vitest';
import { messageBarClearance, pageBottomSpace } from './shellLayout';

describe('the shell layout', () => {
  it.each([
    [false, 92, { bottom: 92, left: 0 }],
    [true, 24, { bottom: 0, left: 255 }],
  ])('wide %o keeps %o below the page and the message bar clear by %o', (wide, space, clear) => {
    expect(pageBottomSpace(wide)).toBe(space);
    expect(messageBarClearance(wide)).toEqual(clear);
  });
});
