import type { LocalNotifications } from './types';

const NO_API = 'this browser has no Notification API';

/**
 * The Notification API. Through the service worker when one is active: Chrome on Android
 * refuses `new Notification`, and the worker's notifications outlive the page.
 */
export function createWebLocalNotifications(): LocalNotifications {
  const explainSkipping = once((reason: string) =>
    console.debug(`Local notifications: ${reason}; none will be shown`),
  );
  return {
    async initialize() {
      if (typeof Notification === 'undefined') explainSkipping(NO_API);
    },
    // Browsers have no channels; every notification of a site is alike.
    async createChannel() {},
    async show({ id, title, body }) {
      const reason = reasonNotToShow();
      if (reason) return explainSkipping(reason);
      const options: NotificationOptions = { body, tag: String(id) };
      const registration = await activeRegistration();
      if (registration) await registration.showNotification(title, options);
      else new Notification(title, options);
    },
  };
}

function reasonNotToShow(): string | null {
  if (typeof Notification === 'undefined') return NO_API;
  if (Notification.permission !== 'granted') return `permission is "${Notification.permission}"`;
  return null;
}

async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  // A browser that denies the page its worker (private modes do) can still show one directly.
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  return registration?.active ? registration : undefined;
}

function once<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    run(...args);
  };
}
