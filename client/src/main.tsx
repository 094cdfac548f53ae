import { AppHistory } from './appHistory';
import { config } from './config';
import { createAppUpdates, createNavigationPorts, createPlatform } from './platform';
import { afterNextPaint } from './platform/idle';
import { findStaticSplash } from './platform/staticSplash';
import { startVenloraApp } from './startup';

// index.html paints the splash before any script runs; nothing heavy runs before that paint.
// Then the UI toolkit's code loads while the session restores, so neither waits for the other.
const splash = findStaticSplash();
const painted = afterNextPaint();
const ui = painted.then(() => import('./renderApp'));
const start = painted.then(async () => {
  const [started, navigation, updates] = await Promise.all([
    startVenloraApp(() => createPlatform({ apiBaseUrl: config.apiBaseUrl }), config.apiBaseUrl),
    createNavigationPorts(),
    // Development serves fresh files on every load; a worker there would only get in the way.
    import.meta.env.PROD ? createAppUpdates() : null,
  ]);
  const history = new AppHistory(navigation.history, navigation.backButton);
  return { ...started, history, updates };
});

ui.then(
  ({ renderApp }) => renderApp(document.getElementById('root') as HTMLElement, start, splash),
  // Offline without the files cached: the splash stays, as there is nothing else to draw.
  (error: unknown) => console.error('The app could not be loaded.', String(error)),
);
