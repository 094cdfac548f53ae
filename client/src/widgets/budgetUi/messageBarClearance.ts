import { createContext, useContext, useLayoutEffect } from 'react';

/** Pixels at the window's bottom and left edges that the message bar keeps clear of. */
export interface MessageBarClearance {
  bottom: number;
  left: number;
}

export const NO_CLEARANCE: MessageBarClearance = { bottom: 0, left: 0 };

export const MessageBarClearanceContext = createContext<(clearance: MessageBarClearance) => void>(
  () => undefined,
);

/**
 * Keeps the app's message bar off the calling screen's own fixed controls (a bottom bar, a
 * sidebar) for as long as it is shown.
 */
export function useMessageBarClearance({ bottom, left }: MessageBarClearance): void {
  const setClearance = useContext(MessageBarClearanceContext);
  useLayoutEffect(() => {
    setClearance({ bottom, left });
    return () => setClearance(NO_CLEARANCE);
  }, [setClearance, bottom, left]);
}
