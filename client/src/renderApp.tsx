import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ShownSplash } from './platform/staticSplash';
import { StartingVenloraApp, type VenloraAppProps } from './VenloraApp';

/** Draws the app into `container`; it takes over from `splash` once its first screen is drawn. */
export function renderApp(
  container: HTMLElement,
  start: Promise<VenloraAppProps>,
  splash: ShownSplash | null,
): void {
  createRoot(container).render(
    <StrictMode>
      <StartingVenloraApp start={start} splash={splash} />
    </StrictMode>,
  );
}
