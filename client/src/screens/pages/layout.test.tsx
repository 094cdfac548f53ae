/*
 * Checks the layout arithmetic as plain functions of a width, which needs no rendering, and then
 * renders the ranking card to check its bars and empty messages.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankCard, rankScale, standsSideBySide, statGridColumns, wrapCardsColumns } from './layout';

describe('statGridColumns', () => {
  // The widths sit on either side of each threshold, so shifting one by a pixel fails a case.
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

describe('standsSideBySide', () => {
  it.each([
    [859, false],
    [860, true],
  ])('at a width of %i is %o', (width, side) => {
    expect(standsSideBySide(width)).toBe(side);
  });
});

describe('wrapCardsColumns', () => {
  // Whole minimum widths are counted and then held between 1 and 4: 719 / 360 gives 1, 2000 / 360
  // gives 5 and is cut to 4, and 300 / 360 gives 0 and is raised to 1.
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

describe('rankScale', () => {
  // The floor of 1 keeps the scale above zero when there are no rows or just small values; "n/a"
  // does not disturb the maximum.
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
    const rows = [
      { name: 'Rent', value: 50 },
      { name: 'Food', value: '200' },
    ];
    render(<RankCard title="Top expenses" rows={rows} currency="usd" danger />);
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => bar.getAttribute('aria-label'))).toStrictEqual(['Rent', 'Food']);
    // With 200 as the scale, 50 fills 25 percent. The smaller value comes first, which shows that
    // the card does not sort.
    expect(bars.map((bar) => bar.getAttribute('aria-valuenow'))).toStrictEqual(['25', '100']);
  });

  // The danger flag also picks the wording, since it marks a ranking of expenses rather than
  // income.
  it.each([
    [true, 'No expenses yet.'],
    [false, 'No income yet.'],
  ])('with danger %o and no rows reads %o', (danger, message) => {
    render(<RankCard title="Ranking" rows={[]} currency="USD" danger={danger} />);
    expect(screen.getByText(message)).toBeInTheDocument();
  });
});
