/*
 * Checks when a form dialog sends: each test opens a one-field dialog through `openDialog`, acts
 * on its buttons and counts the calls of a mocked `send`. A dialog that was answered or cancelled
 * must ignore "Save" while it fades out, whereas a refused one must stay open and send again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiClient';
import { renderOpener } from '../../testing/renderWithHosts';
import { FormDialogFrame } from './FormDialogFrame';
import { openFormDialog } from './openFormDialog';

/** Opens a one-field dialog whose "Save" runs `send`; hands back the dialog and its button. */
async function openDialog(send: () => Promise<string>) {
  renderOpener((context) => {
    void openFormDialog(context, (dialog) => (
      <FormDialogFrame
        dialog={dialog}
        title="New Goal"
        submitLabel="Save"
        onSubmit={send}
        fields={() => <input aria-label="Goal name" />}
      />
    ));
  });
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  const dialog = screen.getByRole('dialog', { name: 'New Goal' });
  return { dialog, save: within(dialog).getByRole('button', { name: 'Save' }) };
}

describe('a form dialog on its way out', () => {
  it.each<[string, (dialog: HTMLElement, save: HTMLElement) => Promise<void>, number]>([
    [
      'answered',
      async (_dialog, save) => {
        await userEvent.click(save);
        // Looked up on the whole screen because a success is reported in the message bar, while
        // the refusal below is looked up inside the dialog.
        expect(await screen.findByRole('alert')).toHaveTextContent('Goal created.');
      },
      1,
    ],
    [
      'dismissed with "Cancel"',
      (dialog) => userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
      0,
    ],
  ])('sends nothing more once %s, while it fades out', async (_case, leave, sends) => {
    const send = vi.fn(() => Promise.resolve('Goal created.'));
    const { dialog, save } = await openDialog(send);
    await leave(dialog, save);

    // Still on screen for its closing transition, and pressed again at once (a disabled button
    // takes no press, as on a device).
    expect(save).toBeInTheDocument();
    // A native click runs outside user-event, so `act` makes React apply whatever it sets off
    // before the wait begins.
    act(() => save.click());
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // The late press must add nothing: the answered case keeps the one call of its first click,
    // the cancelled case stays at zero.
    expect(send).toHaveBeenCalledTimes(sends);
  });

  it('stays usable after a refusal, so the mended text can be sent', async () => {
    const send = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new ApiException('The name is required.', 422))
      .mockResolvedValueOnce('Goal created.');
    const { dialog, save } = await openDialog(send);
    await userEvent.click(save);
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('The name is required.');
    // The button is busy while a send is pending, so a refusal has to release it before the second
    // click can count.
    expect(save).toBeEnabled();

    await userEvent.click(save);
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
