import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

/** Renders a dialog's content; `close` answers the dialog and closes it. */
export type DialogRender<T> = (close: (value?: T) => void) => ReactNode;

/** What the app root's hosts offer: the one message bar and the dialog stack. */
export interface ScreenHosts {
  /** Shows a transient message, replacing the one shown. */
  showMessage(text: string): void;
  /** Opens a modal dialog; the answer is undefined when it is dismissed (outside tap, Escape). */
  openDialog<T>(render: DialogRender<T>): Promise<T | undefined>;
}

/** The hosts as one screen sees them, with whether that screen is still shown. */
export interface ScreenContext extends ScreenHosts {
  isMounted(): boolean;
}

export const ScreenHostsContext = createContext<ScreenHosts | null>(null);

/** The screen context of the calling component: `isMounted()` turns false once it unmounts. */
export function useScreenContext(): ScreenContext {
  const hosts = useContext(ScreenHostsContext);
  if (hosts === null) throw new Error('useScreenContext needs AppHosts above it');
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  return useMemo(() => ({ ...hosts, isMounted }), [hosts, isMounted]);
}
