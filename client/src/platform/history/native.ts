/*
 * Adapts the App plugin's back-button event and exit call to `BackButton`.
 */
import { App } from '@capacitor/app';
import type { BackButton } from './types';

export function createNativeBackButton(): BackButton {
  return {
    onBack(listener) {
      const handle = App.addListener('backButton', ({ canGoBack }) => listener(canGoBack));
      // Registration is asynchronous, so removal waits for its handle.
      return () => void handle.then((listening) => listening.remove());
    },
    exitApp: () => void App.exitApp(),
  };
}
