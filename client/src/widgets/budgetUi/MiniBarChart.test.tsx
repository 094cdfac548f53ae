/*
 * Checks the bar heights through `monthBars` alone, as plain numbers, and then the rendered chart
 * through its hidden table. The two halves treat the same loose records differently: heights are
 * scaled and have a minimum, while the table gives the figures themselves as money.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../document';
import { MiniBarChart, monthBars } from './MiniBarChart';

/**
 * Leaves out the labels, so each case compares only [income, expense] pairs.
 */
const heights = (trend: LooseRecord[]) =>
  monthBars(trend).map(({ income, expense }) => [income, expense]);

describe('monthBars', () => {
  // With 800 as the largest figure, 200 becomes 200 / 800 * 160 = 40. When no figure exceeds 1 the
  // scale stays 1, so 0.5 gives 80, and -300 gives a negative height that is raised to the stub of
  // 5.
  it.each<[string, LooseRecord[], number[][]]>([
    ['scales the largest figure to 160', [{ income: 800, expense: 200 }], [[160, 40]]],
    ['scales figures all below 1 against 1', [{ income: 0.5, expense: 0.25 }], [[80, 40]]],
    ['draws zero and negative figures as stubs', [{ income: 0, expense: -300 }], [[5, 5]]],
    ['reads numeric text as a number', [{ income: '1500', expense: 750 }], [[160, 80]]],
    ['reads other text as 0', [{ income: 'lots', expense: 400 }], [[5, 160]]],
    ['reads missing figures as 0', [{ month: '2026-01' }], [[5, 5]]],
  ])('%s', (_case, trend, expected) => {
    expect(heights(trend)).toStrictEqual(expected);
  });

  it('scales six months to the largest across the trend', () => {
    // The records carry no expense, which reads as 0 and gives the stubs checked at the end. The
    // scale is 6000 for every month, so 1000 gives 1000 / 6000 * 160, about 26.67.
    const trend = [1000, 2000, 3000, 4000, 5000, 6000].map((income) => ({ income }));
    const bars = heights(trend);
    expect(bars.map(([income]) => income)).toStrictEqual([
      expect.closeTo(26.67, 2),
      expect.closeTo(53.33, 2),
      80,
      expect.closeTo(106.67, 2),
      expect.closeTo(133.33, 2),
      160,
    ]);
    expect(bars.map(([, expense]) => expense)).toStrictEqual([5, 5, 5, 5, 5, 5]);
  });

  it('labels each month with its text, in order', () => {
    const trend = [{ month: '2026-02' }, { month: 202603 }];
    expect(monthBars(trend).map(({ label }) => label)).toStrictEqual(['2026-02', '202603']);
  });
});

describe('MiniBarChart', () => {
  it('draws an empty trend as an empty area of the chart height', () => {
    const { container } = render(<MiniBarChart trend={[]} currency="USD" />);
    const chart = container.firstElementChild;
    expect(chart).toHaveStyle({ height: '218px' });
    expect(chart).toBeEmptyDOMElement();
    // The table is left out as well, so a screen reader does not meet a caption and headings with
    // no months under them.
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('reads out each month with its income and expense, in order', () => {
    // February has unreadable income and no expense: both are drawn as stubs but must be read out
    // as 0.00.
    const trend: LooseRecord[] = [
      { month: 'Jan', income: 1200, expense: '300.5' },
      { month: 'Feb', income: 'lots' },
    ];
    render(<MiniBarChart trend={trend} currency="tzs" />);
    const table = screen.getByRole('table', { name: 'Income and expenses by month' });
    // Takes the children of each row, not its cells by role, so the month's row heading is
    // compared along with the figures.
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => Array.from(row.children, (cell) => cell.textContent));
    expect(rows).toStrictEqual([
      ['Month', 'Income', 'Expense'],
      ['Jan', 'TZS 1,200.00', 'TZS 300.50'],
      ['Feb', 'TZS 0.00', 'TZS 0.00'],
    ]);
  });
});
