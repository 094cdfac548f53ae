import Menu from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo } from 'react';
import type { VenloraSession } from '../../appSession';
import { asMap } from '../../document';
import { useSessionDocument } from '../../useSession';
import { palette, tint } from '../../widgets/budgetUi';
import { AvatarButton } from './AvatarButton';
import { NotificationsButton } from './NotificationsButton';
import { SyncStatusChip } from './SyncStatusChip';
import { unreadCount } from './unreadCount';

export interface TopBarProps {
  session: VenloraSession;
  onNotifications: () => void;
  onProfile: () => void;
  /** Given in the narrow layout only, where it opens the drawer. */
  onMenu?: () => void;
}

/**
 * Follows the session itself and is memoised apart from the page, so a page change leaves it
 * as it is; its handlers must keep their identity.
 */
export const TopBar = memo(function TopBar({
  session,
  onNotifications,
  onProfile,
  onMenu,
}: TopBarProps) {
  const document = useSessionDocument(session);
  return (
    <Box
      component="header"
      sx={{
        height: 58,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.25,
        backgroundColor: tint(palette.backdrop, 0.9),
        borderBottom: `1px solid ${palette.hairline}`,
      }}
    >
      {onMenu && (
        <Tooltip title="Open menu">
          <IconButton onClick={onMenu} sx={{ color: palette.primaryText }}>
            <Menu />
          </IconButton>
        </Tooltip>
      )}
      <SyncStatusChip session={session} />
      <Box sx={{ flex: 1 }} />
      <NotificationsButton unread={unreadCount(document)} onTap={onNotifications} />
      <AvatarButton user={asMap(document['user'])} onTap={onProfile} />
    </Box>
  );
});
