import type { VenloraSession } from '../../../appSession';
import { WRITES } from '../../../services/writes';
import type { Notice } from './notificationsSection';

/** Never queued offline: without a network it fails with the offline message. */
export function markAllRead(session: VenloraSession): Promise<string> {
  return session.capture(() => session.api.write(WRITES.markAllRead, { body: {} }));
}

/**
 * Marks one notification read; the session adopts the answer, whole or as a delta, as it does
 * every write's. A notification without an id names none, so nothing is sent for it.
 */
export async function markRead(session: VenloraSession, notice: Notice): Promise<void> {
  if (notice.id === '') return;
  await session.capture(() =>
    session.api.write(WRITES.markRead, { params: { id: notice.id }, body: {} }),
  );
}
