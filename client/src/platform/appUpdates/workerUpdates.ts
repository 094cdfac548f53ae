import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import type { AppUpdates } from './types';

/** A tab may stay open for days: look for a new version this often, and on coming back. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** What the worker's updates use of the page, so tests can stand in for each part. */
export interface WorkerPage {
  /** The PWA plugin's registration; what it returns lets a waiting worker take over. */
  register(options: RegisterSWOptions): () => Promise<void>;
  workers: Pick<ServiceWorkerContainer, 'addEventListener'>;
  document: Pick<Document, 'addEventListener' | 'visibilityState'>;
  reload(): void;
}

/**
 * Announces a new version once its worker waits, and switches this tab to it when asked. The
 * plugin would reload on the worker's takeover only a page that a worker already controlled
 * when it loaded, so the first visit's tab stayed on the old build: the reload is done here,
 * in the tab that asked. Other tabs keep their prompt (the user may be filling in a form
 * there) and, the new worker being in charge already, only reload when asked.
 */
export function watchWorkerUpdates(page: WorkerPage): AppUpdates {
  let ready = false;
  let switching = false;
  let registration: ServiceWorkerRegistration | undefined;
  const listeners = new Set<() => void>();

  const lookForNewVersion = () => {
    // Fails while offline; the next look tries again.
    registration?.update().catch(() => undefined);
  };
  const takeOver = page.register({
    onNeedRefresh() {
      ready = true;
      for (const listener of listeners) listener();
    },
    onNeedReload: () => undefined,
    onRegisteredSW(_url, registered) {
      registration = registered;
      if (registered) setInterval(lookForNewVersion, CHECK_EVERY_MS);
    },
    onRegisterError(error) {
      console.warn('The service worker could not be registered; no offline start.', String(error));
    },
  });
  page.workers.addEventListener('controllerchange', () => {
    if (switching) page.reload();
  });
  page.document.addEventListener('visibilitychange', () => {
    if (page.document.visibilityState === 'visible') lookForNewVersion();
  });

  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    async apply() {
      switching = true;
      // Once another tab has let the new version take over, this one only has to load it.
      if (registration?.waiting) await takeOver();
      else page.reload();
    },
  };
}
