/*
 * Checks how a service answer turns into device rows and which rows offer a sign-out. One mixed
 * list covers order, defaults and local dates together; the second group covers answers that hold
 * no list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LooseRecord } from '../../../document';
import { canSignOut, deviceSessions } from './deviceSessions';

describe('the devices signed in', () => {
  const zone = process.env.TZ;
  // A zone ahead of UTC, so that a date read from the UTC clock shows up as the wrong day.
  beforeAll(() => {
    process.env.TZ = 'Africa/Nairobi';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('put this device first, keep the rest in the order sent, and show local dates', () => {
    // At UTC+3, 22:30 UTC on 14 March is already 01:30 on the 15th, so the phone must show Mar 15.
    // The bare text among the sessions gives no row, and the text 'false' counts as false.
    const devices = deviceSessions({
      sessions: [
        { id: 7, device_name: 'Phone', last_used_at: '2026-03-14T22:30:00.000Z', current: false },
        { id: 3, device_name: 'Laptop', last_used_at: '2026-03-15T09:00:00.000Z', current: true },
        { id: 2, device_name: '', last_used_at: 'not a time' },
        'not a session',
        { device_name: 'No id', current: 'false' },
      ],
    });
    expect(devices).toEqual([
      { id: '3', deviceName: 'Laptop', lastUsed: 'Mar 15, 2026', current: true },
      { id: '7', deviceName: 'Phone', lastUsed: 'Mar 15, 2026', current: false },
      { id: '2', deviceName: 'Unknown device', lastUsed: '', current: false },
      { id: '', deviceName: 'No id', lastUsed: '', current: false },
    ]);
    // Same order as the rows above: this device and the row without an id are refused.
    expect(devices.map(canSignOut)).toEqual([false, true, true, false]);
  });

  it.each<LooseRecord>([{}, { sessions: null }, { sessions: 'none' }])(
    'are none in %o',
    (answer) => {
      expect(deviceSessions(answer)).toEqual([]);
    },
  );
});
