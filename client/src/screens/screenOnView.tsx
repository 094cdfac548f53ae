import { createContext, useContext, type ReactNode } from 'react';

// False while the first screen is drawn under the splash: laid out, but not yet seen.
const ScreenOnViewContext = createContext(true);

export const ScreenOnViewProvider = ScreenOnViewContext.Provider;

/** Its children only once the screen is on view: what comes up over the screen waits for it. */
export function WhenOnView({ children }: { children: ReactNode }) {
  return useContext(ScreenOnViewContext) ? children : null;
}
