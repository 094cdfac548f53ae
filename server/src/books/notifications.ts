/*
 * Gives the app a user's latest notifications, renaming the stored kind to level on the way.
 */
import type { Notification } from '../db/schema';
import { newestFirst } from './order';

const SHOWN = 50;

export interface NotificationRecord {
  id: number;
  title: string;
  body: string;
  /** The kind of notice, e.g. 'info' or 'monthly-report'. */
  level: string;
  /**
   * Stored as a number: 0 is unread, other values count as read.
   */
  is_read: boolean;
  created_at: string;
}

/** The user's 50 newest notifications. */
export function notificationRecords(notifications: readonly Notification[]): NotificationRecord[] {
  // Sorting must come before the cut, or the 50 kept would depend on the order of the rows given.
  return newestFirst(notifications, (notification) => notification.created_at)
    .slice(0, SHOWN)
    .map((notification) => ({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      level: notification.kind,
      is_read: notification.is_read !== 0,
      created_at: notification.created_at,
    }));
}
