/*
 * Checks that the largest value among a card's rows sets the scale of its bars, with a floor of 1,
 * and that an empty card shows a message chosen by `danger`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankCard, rankScale } from './RankCard';

describe('rankScale', () => {
  // The 'n/a' row must not turn the maximum into NaN, and no rows leave just the floor of 1.
  it.each([
    ['values all below 1', [{ value: 0.2 }, { value: '0.5' }], 1],
    ['the largest value', [{ value: 40 }, { value: '250' }, { value: 'n/a' }], 250],
    ['no rows', [], 1],
  ])('scales the bars of %s', (_case, rows, scale) => {
    expect(rankScale(rows)).toBe(scale);
  });
});

describe('RankCard', () => {
  it('draws each row against the largest value, in the order given', () => {
    // The larger row comes second, so sorting by value would fail the order check. The scale is
    // 200: Rent fills 50 / 200 = 25 percent.
    const rows = [
      { name: 'Rent', value: 50 },
      { name: 'Food', value: '200' },
    ];
    render(<RankCard title="Top expenses" rows={rows} currency="usd" danger />);
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => bar.getAttribute('aria-label'))).toStrictEqual(['Rent', 'Food']);
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toStrictEqual(['25', '100']);
  });

  it.each([
    [true, 'No expenses yet.'],
    [false, 'No income yet.'],
  ])('with danger %o and no rows reads %o', (danger, message) => {
    render(<RankCard title="Ranking" rows={[]} currency="USD" danger={danger} />);
    expect(screen.getByText(message)).toBeInTheDocument();
  });
});
