/*
 * Drives session messages and the delete question through the real hosts, checking what the user
 * sees as alerts and dialogs. Each test mounts a small screen, takes its context out of the render
 * and passes it to the function under test. Promises that the test settles by hand keep an action
 * unanswered while the screen leaves or the button is pressed again, so the order of events is
 * fixed rather than timed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiClient';
import { AppHosts } from './AppHosts';
import { confirmDelete } from './confirmDelete';
import { useScreenContext, type ScreenContext } from './screenContext';
import { showSessionMessage } from './showSessionMessage';
import { venloraTheme } from './theme';

/** Mounts the hosts around one screen and hands out that screen's context. */
function renderScreen() {
  // Filled in while `Screen` renders, so it can be read only after `render` below has returned.
  let context: ScreenContext | undefined;
  let leave = () => {};
  function Screen() {
    context = useScreenContext();
    return <p>Budgets</p>;
  }
  function Root() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    // The hosts stay mounted when the screen goes. A late message would therefore still have
    // somewhere to appear, and its absence shows that `isMounted()` stopped it.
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
    // Anchored at both ends, so that an error's class name before an `ApiException` message would
    // fail the case.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each<[string, () => Promise<string>]>([
    ['message', () => Promise.resolve('Saved.')],
    ['failure', () => Promise.reject(new ApiException('Server error', 500))],
  ])('drops the %s of a screen that has gone, without raising', async (_case, action) => {
    const { context, leave } = renderScreen();
    let finish = () => {};
    // Keeps the action waiting until `finish` is called, which lets the screen leave first.
    const held = new Promise<void>((resolve) => (finish = resolve));
    const shown = showSessionMessage(context, () => held.then(action));
    leave();
    finish();
    // Awaiting the call also proves that it does not reject: a failure passed on to the caller
    // would fail the test here.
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
  /** Opens the question; `remove` answers once `answer` is called, with the given outcome. */
  async function openConfirm(outcome: () => Promise<string> = () => Promise.resolve('Deleted.')) {
    const { context } = renderScreen();
    let answer = () => {};
    // One promise holds every call of `remove`, so the dialog stays busy until the test calls
    // `answer`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const remove = vi.fn(() => held.then(outcome));
    let closed: Promise<void> | undefined;
    // The braces keep the callback from returning the promise. `act` would otherwise wait for the
    // dialog to close, which needs steps the test has not taken yet.
    act(() => {
      closed = confirmDelete(context, 'Delete goal?', remove);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Delete goal?' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    // `closed` travels inside an object because an async function waits for a promise it returns
    // directly, and this one is still pending while the dialog is open.
    return { dialog, remove, answer, closed: closed as Promise<void> };
  }

  it('offers Cancel, then Delete', async () => {
    const { dialog } = await openConfirm();
    const buttons = Array.from(dialog.querySelectorAll('button'), (button) => button.textContent);
    expect(buttons).toStrictEqual(['Cancel', 'Delete']);
  });

  it('deletes once, with "Delete" busy until the answer, then closes and shows it', async () => {
    const { dialog, remove, answer, closed } = await openConfirm();
    const button = within(dialog).getByRole('button', { name: 'Delete' });
    // The second click comes while the first submission is still held, so it must not start
    // another `remove`.
    await userEvent.dblClick(button);
    expect(button).toBeDisabled();
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    answer();
    // Settles once the dialog has closed, so the alert looked for below is the message bar's.
    await act(() => closed);
    expect(remove).toHaveBeenCalledOnce();
    expect(screen.getByRole('alert')).toHaveTextContent('Deleted.');
  });

  it('stays open with the refusal shown in it, and "Delete" can be tapped again', async () => {
    // 409 lies in the 4xx range and is not 401, so `refusalOf` turns it into a refusal for the
    // dialog instead of a message bar text.
    const { dialog, answer } = await openConfirm(() =>
      Promise.reject(new ApiException('The goal has contributions.', 409)),
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    answer();
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(
      'The goal has contributions.',
    );
    // The button works again only if the pending state ends after a refusal too.
    expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it.each<[string, (dialog: HTMLElement) => Promise<unknown>]>([
    ['Cancel', (dialog) => userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    // The backdrop tap lands on the dialog's container, around its paper.
    ['a tap outside', (dialog) => userEvent.click(dialog.parentElement as HTMLElement)],
  ])('deletes nothing when left by %s', async (_case, dismiss) => {
    const { dialog, remove, closed } = await openConfirm();
    await dismiss(dialog);
    // `answer` is never called here: dismissing the dialog is enough to complete `confirmDelete`.
    await act(() => closed);
    expect(remove).not.toHaveBeenCalled();
  });
});
