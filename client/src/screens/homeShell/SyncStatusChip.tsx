import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { VenloraSession } from '../../appSession';
import { useSessionValue } from '../../useSession';
import { fontSizes, fontWeights, iconSizes, tint, useScreenContext } from '../../widgets/budgetUi';
import { showPendingChangesDialog } from './PendingChangesDialog';
import { syncChipState } from './syncChipState';

/** The connection and the queued changes at a glance; a tap opens the changes when there are any. */
export function SyncStatusChip({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  // Drawn at once: the flags change without a new document.
  const flags = {
    offline: useSessionValue(session, (shown) => shown.offline),
    syncing: useSessionValue(session, (shown) => shown.syncing),
    pendingOfflineCount: useSessionValue(session, (shown) => shown.pendingOfflineCount),
    unreadableOfflineChanges: useSessionValue(session, (shown) => shown.unreadableOfflineChanges),
  };
  const { label, color, icon: Icon, tooltip, opensPendingChanges } = syncChipState(flags);
  const look = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 0.75,
    py: 0.875,
    px: 1.25,
    borderRadius: '999px',
    backgroundColor: tint(color, 0.13),
    border: `1px solid ${tint(color, 0.35)}`,
    color,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.heavy,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    '& .MuiSvgIcon-root': { fontSize: iconSizes.chip },
  } as const;
  const content = (
    <>
      <Icon />
      {label}
    </>
  );
  // The label names the chip; the tooltip only explains it.
  return (
    <Tooltip title={tooltip} describeChild>
      {opensPendingChanges ? (
        <ButtonBase sx={look} onClick={() => void showPendingChangesDialog(context, session)}>
          {content}
        </ButtonBase>
      ) : (
        <Box component="span" sx={look}>
          {content}
        </Box>
      )}
    </Tooltip>
  );
}
