import { vi } from 'vitest';

/** Widths in a media query: `(min-width:992px)`, `(max-width:991.95px)`. */
const WIDTH_CONDITION = /\((min|max)-width:\s*([\d.]+)px\)/g;

function matchesWidth(query: string, width: number): boolean {
  return Array.from(query.matchAll(WIDTH_CONDITION)).every(([, bound, pixels]) =>
    bound === 'min' ? width >= Number(pixels) : width <= Number(pixels),
  );
}

/** jsdom has no media queries: answers width queries as a window of `width` pixels would. */
export function stubWindowWidth(width: number): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: matchesWidth(query, width),
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  }));
}
