import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';

/**
 * The width the shell gives its pages, once it has been laid out. A page's blocks mostly span
 * the page, so starting from it they draw once, at their real width, instead of twice.
 */
const PageWidth = createContext(0);

export const PageWidthProvider = PageWidth.Provider;

/**
 * The width of the element given the returned ref, kept up to date as it resizes: layouts
 * follow the space their parent gives them, not the window. Until the element is laid out,
 * the page's width inside the shell, and 0 elsewhere.
 */
export function useAvailableWidth<T extends Element>() {
  const ref = useRef<T>(null);
  const pageWidth = useContext(PageWidth);
  const [width, setWidth] = useState(pageWidth);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Measured before the first paint, so a page never flashes the narrow layout.
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
