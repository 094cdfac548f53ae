import type { VenloraSession } from '../../appSession';
import { WRITES } from '../../services/writes';

/** Closes a month's books, moving what is left of it to the wallet. */
export function closeMonth(session: VenloraSession, label: string): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.closePeriod, {
      body: { kind: 'month', label, carry_action: 'wallet' },
    }),
  );
}
