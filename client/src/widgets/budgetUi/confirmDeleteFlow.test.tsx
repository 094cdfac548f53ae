/*
 * Takes the delete question from the button that opens it to the closed dialog, and checks whether
 * the deletion ran and its answer was shown. `Root` keeps the hosts mounted while `Screen` comes
 * and goes, so the dialog can outlive the screen that opened it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppHosts } from './AppHosts';
import { confirmDelete } from './confirmDelete';
import { useScreenContext } from './screenContext';

function Screen({ remove }: { remove: () => Promise<string> }) {
  const context = useScreenContext();
  return (
    <button onClick={() => void confirmDelete(context, 'Delete goal?', remove)}>Delete it</button>
  );
}

function Root({ shown, remove }: { shown: boolean; remove: () => Promise<string> }) {
  return <AppHosts>{shown && <Screen remove={remove} />}</AppHosts>;
}

describe('confirmDelete, asked before a deletion', () => {
  // After the case name: the button pressed, whether the screen leaves first, and whether the
  // deletion is sent.
  it.each<[string, string, boolean, boolean]>([
    ['deletes once "Delete" is chosen, and shows the answer', 'Delete', false, true],
    ['sends nothing when cancelled', 'Cancel', false, false],
    ['sends nothing once the screen that asked has gone', 'Delete', true, false],
  ])('%s', async (_case, answer, leaveFirst, sent) => {
    const remove = vi.fn(() => Promise.resolve('Goal deleted.'));
    const { rerender } = render(<Root shown remove={remove} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete it' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete goal?' });
    // Removes just the asking screen; Delete then finds its context unmounted and closes the
    // dialog without calling `remove`.
    if (leaveFirst) rerender(<Root shown={false} remove={remove} />);
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));

    // The dialog closes asynchronously, so the calls are counted once it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(remove).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(await screen.findByRole('alert')).toHaveTextContent('Goal deleted.');
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});
