import { createContext, useContext, useEffect, useEffectEvent } from 'react';

/** Where open dialogs and drawers are registered, so that Back closes them before a page. */
export interface OverlayHistory {
  /**
   * Registers an open overlay, which Back then closes by calling `close`; returns what to call
   * when it closes some other way.
   */
  openOverlay(close: () => void): () => void;
}

/** Outside the app's root (a component alone under test) Back has nothing to close. */
export const noOverlayHistory: OverlayHistory = { openOverlay: () => () => undefined };

export const OverlayHistoryContext = createContext<OverlayHistory>(noOverlayHistory);

/** While `open`, Back (and Android's back button) calls `close` instead of leaving the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const overlays = useContext(OverlayHistoryContext);
  const closeByBack = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    return overlays.openOverlay(() => closeByBack());
  }, [open, overlays]);
}
