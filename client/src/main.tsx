import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { createPlatform } from './platform';
import { startVenlora } from './startup';
import { VenloraApp } from './VenloraApp';

// The UI toolkit comes first, so the page can render before the device stores are touched.
const root = createRoot(document.getElementById('root') as HTMLElement);
const platform = await createPlatform({ apiBaseUrl: config.apiBaseUrl });
const { session, onboardingSeen } = await startVenlora(platform, config.apiBaseUrl);

root.render(
  <StrictMode>
    <VenloraApp
      session={session}
      onboardingSeen={onboardingSeen}
      preferences={platform.preferences}
    />
  </StrictMode>,
);
