import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import type { VenloraSession } from '../../appSession';
import { fontSizes, fontWeights, iconSizes, tint } from '../../widgets/budgetUi';
import { syncChipState } from './syncChipState';

/** The connection and the queued changes at a glance; a tap replays the queue when it can. */
export function SyncStatusChip({ session }: { session: VenloraSession }) {
  const { label, color, icon: Icon, tooltip, canSync } = syncChipState(session);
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
      {canSync ? (
        <ButtonBase
          sx={look}
          // The chip itself shows the outcome as the flags change; a failed replay leaves the
          // session offline, which the chip then shows.
          onClick={() => void session.syncOfflineNow().catch(() => undefined)}
        >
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
