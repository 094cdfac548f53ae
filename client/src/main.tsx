import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHistory } from './appHistory';
import { config } from './config';
import { createAppUpdates, createNavigationPorts, createPlatform } from './platform';
import { afterNextPaint } from './platform/idle';
import { startVenloraApp } from './startup';
import { StartingVenloraApp } from './VenloraApp';

// The UI toolkit comes first, so the page can render before the device stores are touched;
// the splash is painted first and shows while the session restores.
const root = createRoot(document.getElementById('root') as HTMLElement);
const start = afterNextPaint().then(async () => {
  const [started, navigation, updates] = await Promise.all([
    startVenloraApp(() => createPlatform({ apiBaseUrl: config.apiBaseUrl }), config.apiBaseUrl),
    createNavigationPorts(),
    // Development serves fresh files on every load; a worker there would only get in the way.
    import.meta.env.PROD ? createAppUpdates() : null,
  ]);
  const history = new AppHistory(navigation.history, navigation.backButton);
  return { ...started, history, updates };
});

root.render(
  <StrictMode>
    <StartingVenloraApp start={start} />
  </StrictMode>,
);
