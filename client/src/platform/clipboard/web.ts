import type { Clipboard } from './types';

/** The async Clipboard API, which browsers offer in secure contexts only. */
export function createWebClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (!('clipboard' in navigator)) throw new Error('This browser gives the page no clipboard');
      await navigator.clipboard.writeText(text);
    },
  };
}
