import { useCallback, useEffect, useState } from 'react';
import type { AppHistory } from '../../appHistory';
import { pageAtPath, pagePath, type NavKey } from './navigation';

/**
 * The shell's current page, kept in the address: choosing a page adds an entry, Back and
 * Forward move between them, and a reload or a link opens the page it names.
 */
export function usePageHistory(history: AppHistory): [NavKey, (key: NavKey) => void] {
  const [start] = useState(() => pageAtPath(history.startPath));
  const [current, setCurrent] = useState(start);
  useEffect(
    () => history.followPages(pagePath(start), (path) => setCurrent(pageAtPath(path))),
    [history, start],
  );
  const select = useCallback(
    (key: NavKey) => {
      setCurrent(key);
      history.showPage(pagePath(key));
    },
    [history],
  );
  return [current, select];
}
