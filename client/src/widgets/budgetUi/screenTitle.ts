import { useEffect } from 'react';

/** Names the browser's tab and window, and what a screen reader announces, after the screen. */
export function useScreenTitle(name: string): void {
  useEffect(() => {
    document.title = `${name} – Venlora`;
  }, [name]);
}
