import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../services/apiClient';
import { AppHosts } from './AppHosts';
import { confirmDelete } from './confirmDelete';
import { useScreenContext, type ScreenContext } from './screenContext';
import { showSessionMessage } from './showSessionMessage';
import { venloraTheme } from './theme';

/** Mounts the hosts around one screen and hands out that screen's context. */
function renderScreen() {
  let context: ScreenContext | undefined;
  let leave = () => {};
  function Screen() {
    context = useScreenContext();
    return <p>Budgets</p>;
  }
  function Root() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    return <AppHosts>{shown && <Screen />}</AppHosts>;
  }
  render(
    <ThemeProvider theme={venloraTheme}>
      <Root />
    </ThemeProvider>,
  );
  if (context === undefined) throw new Error('the screen did not render');
  return { context, leave: () => act(leave) };
}

describe('showSessionMessage', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['the message of the action', () => Promise.resolve('Saved.'), 'Saved.'],
    [
      "an ApiException's message alone",
      () => Promise.reject(new ApiException('Budget already exists.', 422)),
      'Budget already exists.',
    ],
    [
      'the text form of another error',
      () => Promise.reject(new TypeError('boom')),
      'TypeError: boom',
    ],
  ])('shows %s', async (_case, action, text) => {
    const { context } = renderScreen();
    await act(() => showSessionMessage(context, action));
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each<[string, () => Promise<string>]>([
    ['message', () => Promise.resolve('Saved.')],
    ['failure', () => Promise.reject(new ApiException('Server error', 500))],
  ])('drops the %s of a screen that has gone, without raising', async (_case, action) => {
    const { context, leave } = renderScreen();
    let finish = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    const shown = showSessionMessage(context, () => held.then(action));
    leave();
    finish();
    await act(() => shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the message shown by a newer one', async () => {
    const { context } = renderScreen();
    act(() => context.showMessage('First'));
    act(() => context.showMessage('Second'));
    await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(1));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });
});

describe('confirmDelete', () => {
  async function openConfirm() {
    const { context } = renderScreen();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmDelete(context, 'Delete goal?');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Delete goal?' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    return { dialog, answer: answer as Promise<boolean> };
  }

  it.each([
    ['Cancel', false],
    ['Delete', true],
  ])('answers %s with %o and closes', async (label, expected) => {
    const { answer } = await openConfirm();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers Cancel, then Delete', async () => {
    const { dialog } = await openConfirm();
    const buttons = Array.from(dialog.querySelectorAll('button'), (button) => button.textContent);
    expect(buttons).toStrictEqual(['Cancel', 'Delete']);
  });

  it.each<[string, (dialog: HTMLElement) => Promise<unknown>]>([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    // The backdrop tap lands on the dialog's container, around its paper.
    ['a tap outside', (dialog) => userEvent.click(dialog.parentElement as HTMLElement)],
  ])('answers false when dismissed by %s', async (_case, dismiss) => {
    const { dialog, answer } = await openConfirm();
    await dismiss(dialog);
    await expect(answer).resolves.toBe(false);
  });
});
