/*
 * Checks the two states that `onPressed` decides: without it the button is disabled, with it a
 * click calls it once. Both tests find the button by its label, which serves as its accessible
 * name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('is disabled without onPressed, so a tap reaches nothing', async () => {
    const onContainerClick = vi.fn();
    render(
      <div onClick={onContainerClick}>
        <PrimaryButton label="Signing in..." />
      </div>,
    );
    const button = screen.getByRole('button', { name: 'Signing in...' });
    expect(button).toBeDisabled();
    // MUI also turns pointer events off; the check is skipped to see that the click goes nowhere.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    // The button has no handler to watch here, so the spy sits on its parent, where a click that
    // bubbled out would show.
    expect(onContainerClick).not.toHaveBeenCalled();
  });

  it('calls onPressed when tapped', async () => {
    const onPressed = vi.fn();
    render(<PrimaryButton label="Save" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
