import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width of the element given the returned ref, kept up to date as it resizes: layouts
 * follow the space their parent gives them, not the window. 0 until the element is laid out.
 */
export function useAvailableWidth<T extends Element>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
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
