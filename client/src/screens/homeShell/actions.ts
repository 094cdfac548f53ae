import type { VenloraSession } from '../../appSession';

/** Closes a month's books, moving what is left of it to the wallet. */
export function closeMonth(session: VenloraSession, label: string): Promise<string> {
  return session.capture(() =>
    session.api.post('/archives/close', { kind: 'month', label, carry_action: 'wallet' }),
  );
}
