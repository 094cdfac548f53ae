import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The start-up sequence and the application root replace this placeholder.
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <main>Venlora</main>
  </StrictMode>,
);
