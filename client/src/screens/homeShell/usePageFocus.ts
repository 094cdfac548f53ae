import { useEffect, useRef, type RefObject } from 'react';
import { focusLost, focusStart } from '../../widgets/budgetUi';
import type { NavKey } from './navigation';

/**
 * Moves focus to the heading of the page shown in `area` when another page is chosen, so a
 * keyboard or a screen reader goes on from the page rather than from the navigation, and when
 * the shell or the month-close prompt's going has left focus on the body.
 */
export function usePageFocus(
  area: RefObject<HTMLElement | null>,
  current: NavKey,
  promptOpen: boolean,
): void {
  const focusedPage = useRef(current);
  useEffect(() => {
    // The prompt holds focus while it is up; the page takes it once it has gone.
    if (promptOpen || area.current === null) return;
    const changed = focusedPage.current !== current;
    focusedPage.current = current;
    if (changed || focusLost()) focusStart(area.current);
  }, [area, current, promptOpen]);
}
