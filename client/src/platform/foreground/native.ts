import { App } from '@capacitor/app';
import type { Foreground } from './types';

/** The app made active again by the operating system. */
export function createNativeForeground(): Foreground {
  return {
    onForeground(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      });
      return () => void handle.then((listening) => listening.remove());
    },
  };
}
