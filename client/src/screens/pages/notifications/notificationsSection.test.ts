/*
 * Checks how loosely typed notification records are read, from the forms of `is_read` to missing
 * keys and stray list items.
 */
import { describe, expect, it } from 'vitest';
import type { LooseRecord, LooseValue } from '../../../document';
import { notificationsSection } from './notificationsSection';

describe('the notifications section', () => {
  it.each<[LooseValue | undefined, boolean]>([
    ['1', false],
    ['true', false],
    [1, false],
    [true, false],
    ['yes ', true],
    [0, true],
    ['no', true],
    [undefined, true],
  ])('reads is_read %o as unread: %o', (isRead, unread) => {
    // For undefined the key is left out of the record altogether.
    const record: LooseRecord = isRead === undefined ? { id: 1 } : { id: 1, is_read: isRead };
    expect(notificationsSection({ notifications: [record] })[0]?.unread).toBe(unread);
  });

  it('keeps the order, drops non-records and reads missing keys to their defaults', () => {
    const notifications: LooseValue[] = [
      { id: 7, title: 'Report', body: 'March', level: 'monthly-report', created_at: '2026-03-03' },
      null,
      'x',
      {},
      { id: '', is_read: true },
    ];
    // Two of the five items remain. The empty record `{}` is dropped along with null and the text,
    // while a record whose id is empty is kept and read to its defaults.
    expect(notificationsSection({ notifications })).toEqual([
      {
        id: '7',
        title: 'Report',
        body: 'March',
        kind: 'Monthly report',
        createdAt: '2026-03-03',
        unread: true,
      },
      { id: '', title: '', body: '', kind: 'Info', createdAt: '', unread: false },
    ]);
  });
});
