/*
 * Covers what a `ListRow` shows and which clicks it reports. The first test reads sign, amount,
 * tile text and colour for a range of types and amounts; the others check that deleting and
 * tapping stay separate, and that each control exists only when its callback is given.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ListRow } from './ListRow';
import { palette } from './palette';

/** The row's outer box, whose first child is the type tile. */
function rowParts(container: HTMLElement) {
  const row = container.firstElementChild as HTMLElement;
  return { row, tile: row.firstElementChild as HTMLElement };
}

describe('ListRow', () => {
  // Sign and colour hang on the exact type "expense", so "Expense" counts as income yet has the
  // same "EX" tile. An unreadable amount shows as 0.00 and still takes its sign from the type.
  it.each([
    ['expense', 1250, '-USD 1,250.00', 'EX', palette.coralText],
    ['income', 1250, '+USD 1,250.00', 'IN', palette.teal],
    ['Expense', 1250, '+USD 1,250.00', 'EX', palette.teal],
    ['topup', '40', '+USD 40.00', 'TO', palette.teal],
    ['x', 40, '+USD 40.00', 'X', palette.teal],
    ['', 40, '+USD 40.00', '', palette.teal],
    ['expense', 'n/a', '-USD 0.00', 'EX', palette.coralText],
  ])('of type %o and amount %o reads %o with tile %o', (type, amount, text, tileText, colour) => {
    const { container } = render(
      <ListRow title="Rent" subtitle="March" amount={amount} currency="usd" type={type} />,
    );
    const { tile } = rowParts(container);
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
    // The anchors make the whole text count: "X" would otherwise also match "EX", and an empty
    // type must leave the tile empty.
    expect(tile).toHaveTextContent(new RegExp(`^${tileText}$`));
    expect(tile).toHaveStyle({ color: colour });
  });

  it('calls onDelete from its bin button and onTap from anywhere else', async () => {
    const onDelete = vi.fn();
    const onTap = vi.fn();
    render(
      <ListRow
        title="Rent"
        subtitle="March"
        amount={1}
        currency="USD"
        type="expense"
        onDelete={onDelete}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledOnce();
    // The bin lies inside the clickable row, so its click would reach `onTap` too if it were not
    // stopped from bubbling.
    expect(onTap).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('March'));
    // The empty argument list also proves that the click event is not handed on to the callback.
    expect(onTap).toHaveBeenCalledExactlyOnceWith();
  });

  it('has no delete button without onDelete, and still taps, by pointer and by keyboard', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <ListRow title="Salary" subtitle="" amount={1} currency="USD" type="income" onTap={onTap} />,
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    await userEvent.click(rowParts(container).tile);
    // The title button has no handler of its own: Enter makes the browser's click, which bubbles
    // to the row. With the click on the tile that gives two taps.
    screen.getByRole('button', { name: 'Salary' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('offers no tap target without onTap', () => {
    render(<ListRow title="Salary" subtitle="" amount={1} currency="USD" type="income" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
