import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Sync from '@mui/icons-material/Sync';
import type SvgIcon from '@mui/material/SvgIcon';
import type { VenloraSession } from '../../appSession';
import { palette } from '../../widgets/budgetUi';

export interface SyncChipState {
  label: string;
  color: string;
  icon: typeof SvgIcon;
  tooltip: string;
  /** With changes queued, a tap opens them, online or not, so they can be seen and mended. */
  opensPendingChanges: boolean;
}

type SyncFlags = Pick<
  VenloraSession,
  'offline' | 'syncing' | 'pendingOfflineCount' | 'unreadableOfflineChanges'
>;

function connectionState(session: SyncFlags): SyncChipState {
  const { offline, pendingOfflineCount, unreadableOfflineChanges } = session;
  // A change that cannot be read still counts: it waits for the person to see and discard it.
  const queued = pendingOfflineCount + (unreadableOfflineChanges ? 1 : 0);
  if (offline) {
    return {
      label: queued >= 1 ? `Offline (${queued})` : 'Offline',
      color: palette.amber,
      icon: CloudOffOutlined,
      tooltip: 'Offline mode. Changes are saved on this device.',
      opensPendingChanges: queued >= 1,
    };
  }
  if (queued < 1) {
    return {
      label: 'Online',
      color: palette.teal,
      icon: CloudDoneOutlined,
      tooltip: 'Online mode',
      opensPendingChanges: false,
    };
  }
  return {
    label: `Sync ${queued}`,
    color: palette.violet,
    icon: Sync,
    tooltip: 'Tap to see and sync queued offline changes.',
    opensPendingChanges: true,
  };
}

/** What the top bar's chip says about the connection and the offline queue. */
export function syncChipState(session: SyncFlags): SyncChipState {
  const state = connectionState(session);
  return session.syncing ? { ...state, label: 'Syncing...' } : state;
}
