/*
 * Checks which notifications count as unread when the server's values are loosely typed.
 */
import { describe, expect, it } from 'vitest';
import type { LooseValue } from '../../document';
import { unreadCount } from './unreadCount';

describe('unreadCount', () => {
  // A record without is_read counts as unread, but an empty record, null or a bare number is no
  // notification and adds nothing, so the mixed list gives 1.
  it.each<[string, LooseValue, number]>([
    [
      'unread by false, 0 and "no", read by "1"',
      [{ is_read: false }, { is_read: 0 }, { is_read: 'no' }, { is_read: '1' }],
      3,
    ],
    ['read by true, "yes" and 1', [{ is_read: true }, { is_read: 'YES' }, { is_read: 1 }], 0],
    ['without an is_read', [{ id: 4 }], 1],
    ['items that are no record', [{}, null, 7, { id: 1, is_read: false }], 1],
    ['no list', { is_read: false }, 0],
  ])('counts notifications %s', (_case, notifications, count) => {
    expect(unreadCount({ notifications })).toBe(count);
  });

  // The full number is returned, so any shortening for display belongs to the badge.
  it('is not capped', () => {
    const notifications = Array.from({ length: 250 }, (_item, id) => ({ id, is_read: false }));
    expect(unreadCount({ notifications })).toBe(250);
  });
});
