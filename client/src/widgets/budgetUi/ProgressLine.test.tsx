/*
 * Checks that the percentage sets only how full the line is and `over` alone sets its colour: 40
 * with `over` is coral, while 140 without it stays teal.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { ProgressLine } from './ProgressLine';

describe('ProgressLine', () => {
  // NaN needs its own case because clamping with Math.min and Math.max would return NaN again.
  it.each([
    [140, false, '100', palette.teal],
    [-5, true, '0', palette.coral],
    [40, true, '40', palette.coral],
    [100, false, '100', palette.teal],
    [Number.NaN, false, '0', palette.teal],
  ])('at %o percent with over %o is %s full in its colour', (percent, over, filled, colour) => {
    const { container } = render(<ProgressLine percent={percent} over={over} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', filled);
    expect(container.querySelector('.MuiLinearProgress-bar')).toHaveStyle({
      backgroundColor: colour,
    });
  });
});
