import type { LooseRecord } from '../../document';
import { notificationsSection } from '../pages/notifications/notificationsSection';

/** How many of the notifications the page lists are not read yet, for the bell's badge. */
export function unreadCount(document: LooseRecord): number {
  return notificationsSection(document).filter((notice) => notice.unread).length;
}
