/*
 * Renders the row and checks what reaches the page: the bar's fill, found by its accessible name,
 * and the amount's text and colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from './palette';
import { RankRow } from './RankRow';

describe('RankRow', () => {
  // A scale of 0 or less gives 0, the text '50' counts as a number, and 300 of 200, which is 150
  // percent, stops at 100.
  it.each<[unknown, number, string]>([
    [500, 0, '0'],
    [500, -10, '0'],
    [50, 200, '25'],
    ['50', 200, '25'],
    [300, 200, '100'],
  ])('with value %o and scale %o fills %s percent', (value, scale, filled) => {
    render(<RankRow name="Food" value={value} scale={scale} currency="USD" />);
    expect(screen.getByRole('progressbar', { name: 'Food' })).toHaveAttribute(
      'aria-valuenow',
      filled,
    );
  });

  it.each([
    [true, palette.coralText],
    [false, palette.teal],
  ])('with danger %o shows its amount in its colour', (danger, colour) => {
    render(<RankRow name="Food" value={1234.5} scale={2000} currency="tzs" danger={danger} />);
    expect(screen.getByText('TZS 1,234.50')).toHaveStyle({ color: colour });
  });
});
