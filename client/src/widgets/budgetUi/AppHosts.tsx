import Dialog from '@mui/material/Dialog';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  MessageBarClearanceContext,
  NO_CLEARANCE,
  type MessageBarClearance,
} from './messageBarClearance';
import { noOverlayHistory, OverlayHistoryContext, type OverlayHistory } from './backCloses';
import { ScreenHostsContext, type DialogRender, type ScreenHosts } from './screenContext';

const MESSAGE_SHOWN_MS = 4000;

interface Message {
  /** A new key per message, so that a new message replaces the shown one at once. */
  key: number;
  text: string;
  open: boolean;
}

/** MUI's own distances from the window's edge, on phones and from `sm` up. */
const EDGE_SPACE = { xs: 8, sm: 24 } as const;

/**
 * At the bottom, above the screen's fixed controls and centred over the space beside them;
 * at the top while a dialog is open, so its actions stay in reach.
 */
function placement(clearance: MessageBarClearance, atTop: boolean): SxProps<Theme> {
  const edge = atTop ? 'top' : 'bottom';
  const below = atTop ? 0 : clearance.bottom;
  const distance = (space: number) => `calc(${below + space}px + env(safe-area-inset-${edge}))`;
  return (theme) => ({
    [edge]: distance(EDGE_SPACE.xs),
    [theme.breakpoints.up('sm')]: {
      [edge]: distance(EDGE_SPACE.sm),
      left: `calc(50% + ${clearance.left / 2}px)`,
    },
  });
}

function useMessageBar(dialogOpen: boolean) {
  const [message, setMessage] = useState<Message | null>(null);
  const [clearance, setClearance] = useState(NO_CLEARANCE);
  const showMessage = useCallback((text: string) => {
    setMessage((shown) => ({ key: (shown?.key ?? 0) + 1, text, open: true }));
  }, []);
  // In a portal of its own, added after any open dialog: a modal hides from assistive
  // technology only what was on the page before it opened, so the message is still read out.
  const bar = (
    <Portal>
      <Snackbar
        key={message?.key}
        open={message?.open ?? false}
        message={message?.text}
        autoHideDuration={MESSAGE_SHOWN_MS}
        anchorOrigin={{ vertical: dialogOpen ? 'top' : 'bottom', horizontal: 'center' }}
        sx={placement(clearance, dialogOpen)}
        onClose={(_event, reason) => {
          // A tap elsewhere on the screen leaves the message to time out, as on a phone.
          if (reason !== 'clickaway') setMessage((shown) => shown && { ...shown, open: false });
        }}
      />
    </Portal>
  );
  return { showMessage, setClearance, bar };
}

interface OpenDialog {
  id: number;
  open: boolean;
  content: () => ReactNode;
  dismiss: () => void;
}

function useDialogStack(overlays: OverlayHistory) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(0);

  const openDialog = useCallback(
    <T,>(render: DialogRender<T>) => {
      const id = nextId.current++;
      return new Promise<T | undefined>((resolve) => {
        let answered = false;
        // Back dismisses a dialog as Escape does.
        const leaveHistory = overlays.openOverlay(() => close());
        const close = (value?: T) => {
          if (answered) return;
          answered = true;
          leaveHistory();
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
    },
    [overlays],
  );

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
  const anyOpen = dialogs.some((dialog) => dialog.open);
  return { openDialog, stack, anyOpen };
}

export interface AppHostsProps {
  children: ReactNode;
  /** Where open dialogs and drawers go, so that Back closes them first. */
  history?: OverlayHistory;
}

/**
 * The message bar and the dialog host of the whole app; the root mounts it once, inside the
 * theme, around every screen.
 */
export function AppHosts({ children, history = noOverlayHistory }: AppHostsProps) {
  const { openDialog, stack, anyOpen } = useDialogStack(history);
  const { showMessage, setClearance, bar } = useMessageBar(anyOpen);
  const hosts = useMemo<ScreenHosts>(
    () => ({ showMessage, openDialog }),
    [showMessage, openDialog],
  );
  return (
    <ScreenHostsContext.Provider value={hosts}>
      <OverlayHistoryContext.Provider value={history}>
        <MessageBarClearanceContext.Provider value={setClearance}>
          {children}
        </MessageBarClearanceContext.Provider>
        {stack}
        {bar}
      </OverlayHistoryContext.Provider>
    </ScreenHostsContext.Provider>
  );
}
