import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { createPlatform } from './platform';
import { afterNextPaint } from './platform/idle';
import { startVenloraApp } from './startup';
import { StartingVenloraApp } from './VenloraApp';

// The UI toolkit comes first, so the page can render before the device stores are touched;
// the splash is painted first and shows while the session restores.
const root = createRoot(document.getElementById('root') as HTMLElement);
const start = afterNextPaint().then(() =>
  startVenloraApp(() => createPlatform({ apiBaseUrl: config.apiBaseUrl }), config.apiBaseUrl),
);

root.render(
  <StrictMode>
    <StartingVenloraApp start={start} />
  </StrictMode>,
);
