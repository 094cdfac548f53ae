import Dialog from '@mui/material/Dialog';
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScreenHostsContext, type DialogRender, type ScreenHosts } from './screenContext';

const MESSAGE_SHOWN_MS = 4000;

interface Message {
  /** A new key per message, so that a new message replaces the shown one at once. */
  key: number;
  text: string;
  open: boolean;
}

function useMessageBar() {
  const [message, setMessage] = useState<Message | null>(null);
  const showMessage = useCallback((text: string) => {
    setMessage((shown) => ({ key: (shown?.key ?? 0) + 1, text, open: true }));
  }, []);
  const bar = (
    <Snackbar
      key={message?.key}
      open={message?.open ?? false}
      message={message?.text}
      autoHideDuration={MESSAGE_SHOWN_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the message to time out, as on a phone.
        if (reason !== 'clickaway') setMessage((shown) => shown && { ...shown, open: false });
      }}
    />
  );
  return { showMessage, bar };
}

interface OpenDialog {
  id: number;
  open: boolean;
  content: () => ReactNode;
  dismiss: () => void;
}

function useDialogStack() {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);

  const openDialog = useCallback(<T,>(render: DialogRender<T>) => {
    const id = nextId.current++;
    return new Promise<T | undefined>((resolve) => {
      let answered = false;
      const close = (value?: T) => {
        if (answered) return;
        answered = true;
        resolve(value);
        // Kept until its exit transition has run, then removed.
        setDialogs((list) =>
          list.map((dialog) => (dialog.id === id ? { ...dialog, open: false } : dialog)),
        );
      };
      setDialogs((list) => [
        ...list,
        { id, open: true, content: () => render(close), dismiss: close },
      ]);
    });
  }, []);

  const remove = (id: number) => setDialogs((list) => list.filter((dialog) => dialog.id !== id));
  const stack = dialogs.map((dialog) => (
    <Dialog
      key={dialog.id}
      open={dialog.open}
      onClose={() => dialog.dismiss()}
      slotProps={{ transition: { onExited: () => remove(dialog.id) } }}
    >
      {/* Rendered again with every render of the root, so it shows the session as it is now. */}
      {dialog.content()}
    </Dialog>
  ));
  return { openDialog, stack };
}

/**
 * The message bar and the dialog host of the whole app; the root mounts it once, inside the
 * theme, around every screen.
 */
export function AppHosts({ children }: { children: ReactNode }) {
  const { showMessage, bar } = useMessageBar();
  const { openDialog, stack } = useDialogStack();
  const hosts = useMemo<ScreenHosts>(
    () => ({ showMessage, openDialog }),
    [showMessage, openDialog],
  );
  return (
    <ScreenHostsContext.Provider value={hosts}>
      {children}
      {stack}
      {bar}
    </ScreenHostsContext.Provider>
  );
}
