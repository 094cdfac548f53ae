/*
 * Drives the prompt with an in-memory source of updates, announcing a version once after mounting
 * and once before, and reads from its applied count whether the prompt has asked to switch.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryAppUpdates } from './platform/appUpdates/memory';
import { UPDATE_READY, UpdatePrompt } from './UpdatePrompt';

describe('UpdatePrompt', () => {
  it('says nothing until a new version is ready, and switches only when asked', async () => {
    const updates = new MemoryAppUpdates();
    render(<UpdatePrompt updates={updates} />);
    expect(screen.queryByText(UPDATE_READY)).toBeNull();

    act(() => updates.announce());
    expect(screen.getByText('A new version of Venlora is ready.')).toBeInTheDocument();
    expect(updates.applied).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
    // Only a failed apply enables the button again, so after a successful one a second click
    // cannot ask twice.
    expect(screen.getByRole('button', { name: 'Reload' })).toBeDisabled();
  });

  it('shows a version that was ready before it mounted', () => {
    const updates = new MemoryAppUpdates();
    updates.announce();
    render(<UpdatePrompt updates={updates} />);
    expect(screen.getByText(UPDATE_READY)).toBeInTheDocument();
  });
});
