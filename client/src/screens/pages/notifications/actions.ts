import type { VenloraSession } from '../../../appSession';
import { isRecord } from '../../../document';
import { apiPath } from '../../../services/apiPath';
import type { Notice } from './notificationsSection';

/** Never queued offline: without a network it fails with the offline message. */
export function markAllRead(session: VenloraSession): Promise<string> {
  return session.capture(() => session.api.post('/notifications/read-all', {}));
}

/**
 * Marks one notification read, and fetches the document only when the answer did not bring
 * it. A notification without an id names none, so nothing is sent for it.
 */
export async function markRead(session: VenloraSession, notice: Notice): Promise<void> {
  if (notice.id === '') return;
  let carried = false;
  await session.capture(async () => {
    const answer = await session.api.post(apiPath`/notifications/${notice.id}/read`, {});
    carried = isRecord(answer['data']);
    return answer;
  });
  if (!carried) await session.refresh();
}
