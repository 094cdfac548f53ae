import { useEffect, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from '../../platform/idle';

/** Where a list stands: the ancestor that scrolls it, and how far down that one's content it starts. */
export interface ScrollPlace {
  scroller: HTMLElement;
  /** In pixels, however far the scroller has scrolled. */
  offset: number;
}

/** The nearest ancestor that scrolls vertically: the page's own scroll area, or a dialog's. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return Math.round(top + scroller.scrollTop);
}

/**
 * The place of the element given the returned ref, found once its first frame is painted: the
 * layout is then there to be read, where asking for it while the page is drawn would lay the
 * page out in the middle of its redraw. Null until then, and where nothing scrolls it.
 */
export function useScrollPlace<T extends HTMLElement>(): [RefObject<T | null>, ScrollPlace | null] {
  const element = useRef<T>(null);
  const [place, setPlace] = useState<ScrollPlace | null>(null);

  // What stands above the element changes height only as the width changes, which resizes the
  // scroller too.
  useEffect(() => {
    let observer: ResizeObserver | undefined;
    let mounted = true;
    void afterNextPaint().then(() => {
      const found = element.current;
      const scroller = found && scrollParent(found);
      if (!mounted || !found || !scroller) return;
      const measure = () => {
        const offset = offsetWithin(found, scroller);
        setPlace((known) => (known?.offset === offset ? known : { scroller, offset }));
      };
      measure();
      observer = new ResizeObserver(measure);
      observer.observe(scroller);
    });
    return () => {
      mounted = false;
      observer?.disconnect();
    };
  }, []);

  return [element, place];
}
