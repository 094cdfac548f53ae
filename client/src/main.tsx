import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { createPlatform } from './platform';
import { startVenlora } from './startup';

// The UI toolkit comes first, so the page can render before the device stores are touched.
const root = createRoot(document.getElementById('root') as HTMLElement);
const platform = await createPlatform({ apiBaseUrl: config.apiBaseUrl });
const { session } = await startVenlora(platform, config.apiBaseUrl);

// The application root replaces this placeholder.
root.render(
  <StrictMode>
    <main>{session.authenticated ? 'Venlora' : 'Venlora: signed out'}</main>
  </StrictMode>,
);
