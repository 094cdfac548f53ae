/*
 * Checks how the chip's label, colour, tooltip and tap follow from the connection flags and the
 * queue. The first table keeps every queued change readable and varies the other three flags; the
 * second adds an unreadable change. Both call the pure function directly, so nothing is rendered,
 * and the icon is left unchecked.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../widgets/budgetUi';
import { syncChipState } from './syncChipState';

const OFFLINE_TIP = 'Offline mode. Changes are saved on this device.';
const SYNC_TIP = 'Tap to see and sync queued offline changes.';

describe('syncChipState', () => {
  // Syncing replaces the label alone: offline with 2 queued still gives amber and the offline
  // tooltip. A count of -1 falls below 1 and reads as an empty queue.
  it.each([
    [true, false, 3, 'Offline (3)', palette.amber, OFFLINE_TIP, true],
    [true, false, 0, 'Offline', palette.amber, OFFLINE_TIP, false],
    [false, false, 0, 'Online', palette.teal, 'Online mode', false],
    [false, false, -1, 'Online', palette.teal, 'Online mode', false],
    [false, false, 2, 'Sync 2', palette.violet, SYNC_TIP, true],
    [false, true, 1, 'Syncing...', palette.violet, SYNC_TIP, true],
    [true, true, 2, 'Syncing...', palette.amber, OFFLINE_TIP, true],
    [false, true, 0, 'Syncing...', palette.teal, 'Online mode', false],
  ])(
    'offline %o, syncing %o, %o queued: %o',
    (offline, syncing, pendingOfflineCount, label, color, tooltip, opensPendingChanges) => {
      const flags = { offline, syncing, pendingOfflineCount, unreadableOfflineChanges: false };
      expect(syncChipState(flags)).toMatchObject({
        label,
        color,
        tooltip,
        opensPendingChanges,
      });
    },
  );

  // The unreadable flag adds one to the count, so 2 readable changes offline make "Offline (3)".
  it.each([
    [true, 0, 'Offline (1)', palette.amber],
    [true, 2, 'Offline (3)', palette.amber],
    [false, 0, 'Sync 1', palette.violet],
  ])(
    'counts changes that cannot be read, and opens them (offline %o, %o readable)',
    (offline, pendingOfflineCount, label, color) => {
      const flags = {
        offline,
        syncing: false,
        pendingOfflineCount,
        unreadableOfflineChanges: true,
      };
      expect(syncChipState(flags)).toMatchObject({ label, color, opensPendingChanges: true });
    },
  );
});
