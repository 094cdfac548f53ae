import { useLayoutEffect, useRef } from 'react';

/** Below this share of its size a text wraps anywhere rather than shrink on. */
const SMALLEST_SCALE = 0.6;
// Text does not scale exactly with its size: a little room left keeps the last glyph in.
const ROOM = 0.98;

/** A font size that the element given `useFittedLine`'s ref scales down to fit its line. */
export function fittedSize(size: string): string {
  return `calc(${size} * var(--fitted-scale, 1))`;
}

/**
 * Keeps the longest line of an element's text within its width by scaling its `fittedSize`
 * down: a figure too wide for a narrow card shows whole rather than cut short. Fitted again
 * when its width, its text or the fonts change.
 */
export function useFittedLine<T extends HTMLElement>(text: string) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      // Measured at its own size, unwrapped, to see how far its longest word runs over.
      element.style.removeProperty('--fitted-scale');
      element.style.overflowWrap = 'normal';
      const { scrollWidth, clientWidth } = element;
      if (clientWidth === 0 || scrollWidth <= clientWidth) return;
      const scale = (clientWidth / scrollWidth) * ROOM;
      element.style.setProperty('--fitted-scale', String(Math.max(SMALLEST_SCALE, scale)));
      if (scale < SMALLEST_SCALE) element.style.overflowWrap = 'anywhere';
    };
    fit();
    // Its height follows its size; only a change of width asks for another fit.
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    let current = true;
    void document.fonts?.ready.then(() => current && fit());
    return () => {
      current = false;
      observer.disconnect();
    };
  }, [text]);
  return ref;
}
