import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppHistory } from './appHistory';
import { config } from './config';
import { createAppUpdates, createNavigationPorts, createPlatform } from './platform';
import { startVenloraApp } from './startup';
import { VenloraApp } from './VenloraApp';

// The UI toolkit comes first, so the page can render before the device stores are touched.
const root = createRoot(document.getElementById('root') as HTMLElement);
const started = await startVenloraApp(
  () => createPlatform({ apiBaseUrl: config.apiBaseUrl }),
  config.apiBaseUrl,
);

const navigation = await createNavigationPorts();
const history = new AppHistory(navigation.history, navigation.backButton);
// Development serves fresh files on every load; a worker there would only get in the way.
const updates = import.meta.env.PROD ? await createAppUpdates() : null;

root.render(
  <StrictMode>
    <VenloraApp {...started} history={history} updates={updates} />
  </StrictMode>,
);
