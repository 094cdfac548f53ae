/*
 * Renders the grid with a four-month trend and reads the tiles back from the page, finding each
 * amount by its currency prefix and its month as the element just before it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../../../widgets/budgetUi';
import { CashFlowGrid } from './CashFlowGrid';

describe('CashFlowGrid', () => {
  it('shows each month net in order, coral only below zero', () => {
    // The text '2500' counts as a number, while 'n/a' reads as 0 and so lands on the teal side
    // with February's real zero.
    const trend = [
      { month: 'Jan', net: -10 },
      { month: 'Feb', net: 0 },
      { month: 'Mar', net: '2500' },
      { month: 'Apr', net: 'n/a' },
    ];
    render(<CashFlowGrid trend={trend} currency="USD" />);
    const amounts = screen.getAllByText(/^USD /);
    expect(
      amounts.map((amount) => [amount.previousElementSibling?.textContent, amount.textContent]),
    ).toEqual([
      ['Jan', 'USD -10.00'],
      ['Feb', 'USD 0.00'],
      ['Mar', 'USD 2,500.00'],
      ['Apr', 'USD 0.00'],
    ]);
    const colours = [palette.coralText, palette.teal, palette.teal, palette.teal];
    amounts.forEach((amount, index) => expect(amount).toHaveStyle({ color: colours[index] }));
  });
});
