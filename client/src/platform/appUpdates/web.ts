/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from './types';
import { watchWorkerUpdates } from './workerUpdates';

/** Registers the service worker, which keeps the app's files for starts without a network. */
export function registerWebAppUpdates(): AppUpdates {
  return watchWorkerUpdates({
    register: registerSW,
    workers: navigator.serviceWorker,
    document,
    reload: () => window.location.reload(),
  });
}
