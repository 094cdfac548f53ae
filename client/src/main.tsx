import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { createPlatform } from './platform';
import { startVenloraApp } from './startup';
import { VenloraApp } from './VenloraApp';

// The UI toolkit comes first, so the page can render before the device stores are touched.
const root = createRoot(document.getElementById('root') as HTMLElement);
const started = await startVenloraApp(
  () => createPlatform({ apiBaseUrl: config.apiBaseUrl }),
  config.apiBaseUrl,
);

root.render(
  <StrictMode>
    <VenloraApp {...started} />
  </StrictMode>,
);
