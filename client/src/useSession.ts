import { startTransition, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { VenloraSession } from './appSession';
import type { LooseRecord } from './document';

/**
 * One value the caller draws from the session (a flag, a count), drawn again at once when a
 * notification changes it, and only then. `select` must answer a primitive or a held object.
 */
export function useSessionValue<T>(
  session: VenloraSession,
  select: (session: VenloraSession) => T,
): T {
  return useSyncExternalStore(session.subscribe, () => select(session));
}

/**
 * The session's document, for a part drawn from it: drawn again whenever another document is
 * adopted, and only then. A page drawn with a new document can take a low-end phone half a
 * second, so that redraw runs in a transition, and what the user's own action changed (its
 * message, its button ready again) is drawn before it.
 */
export function useSessionDocument(session: VenloraSession): LooseRecord {
  const [drawn, setDrawn] = useState(session.bootstrap);
  useLayoutEffect(() => {
    const follow = (urgent: boolean) => {
      const adopted = session.bootstrap;
      if (adopted === drawn) return;
      if (urgent) setDrawn(adopted);
      else startTransition(() => setDrawn(adopted));
    };
    // Adopted while this was drawn: parts may have read either document, so the adopted one is
    // drawn at once, before the frame is painted.
    follow(true);
    return session.subscribe(() => follow(false));
  }, [session, drawn]);
  return drawn;
}
