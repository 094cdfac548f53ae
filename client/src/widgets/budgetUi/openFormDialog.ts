import type { ReactNode } from 'react';
import type { ScreenContext } from './screenContext';

/** An open dialog as its content sees it. */
export interface DialogHandle {
  /** The opening screen's context, shown only while the dialog is open and that screen is there. */
  context: ScreenContext;
  /** False from the moment it was answered or dismissed, while its closing transition runs. */
  isOpen: () => boolean;
  close: () => void;
}

/**
 * Closes `dialog` to open the next one: once, so a second press while it fades opens nothing
 * twice.
 */
export function handOver(dialog: DialogHandle, next: () => Promise<void>): void {
  if (!dialog.isOpen()) return;
  dialog.close();
  void next();
}

/**
 * Opens a dialog that sends; completes when it closes. An answer that arrives after the dialog
 * was dismissed shows nothing, as a closed screen would not.
 */
export async function openFormDialog(
  context: ScreenContext,
  render: (dialog: DialogHandle) => ReactNode,
): Promise<void> {
  let open = true;
  const shown: ScreenContext = { ...context, isMounted: () => open && context.isMounted() };
  await context.openDialog<undefined>((close) =>
    render({
      context: shown,
      isOpen: () => open,
      close: () => {
        open = false;
        close();
      },
    }),
  );
  // Dismissed by Escape, Back or a tap outside.
  open = false;
}
