/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from './types';

/** A tab may stay open for days: look for a new version this often, not only on a reload. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Registers the service worker, which keeps the app's files for starts without a network. */
export function registerWebAppUpdates(): AppUpdates {
  let ready = false;
  const listeners = new Set<() => void>();
  const update = registerSW({
    onNeedRefresh() {
      ready = true;
      for (const listener of listeners) listener();
    },
    onRegisteredSW(_url, registration) {
      if (registration) setInterval(() => void registration.update(), CHECK_EVERY_MS);
    },
    onRegisterError(error) {
      console.warn('The service worker could not be registered; no offline start.', String(error));
    },
  });
  return {
    onReady(listener) {
      listeners.add(listener);
      if (ready) listener();
      return () => listeners.delete(listener);
    },
    apply: () => update(true),
  };
}
