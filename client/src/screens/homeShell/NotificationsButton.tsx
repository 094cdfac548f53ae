/*
 * Draws a bell button that passes each press to its caller and keeps no state; the unread count
 * decides both the accessible name and whether a number appears on the corner.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { fontSizes, fontWeights, palette } from '../../widgets/budgetUi';

export interface NotificationsButtonProps {
  unread: number;
  onTap: () => void;
}

/**
 * The bell, with the number of unread notifications in full on its corner; its name says the
 * number too, since the corner is drawn outside the button.
 */
export function NotificationsButton({ unread, onTap }: NotificationsButtonProps) {
  // With 3 unread the name is "Notifications, 3 unread". The corner number is hidden from
  // assistive technology, so a screen reader learns the count from this name.
  const name = unread > 0 ? `Notifications, ${unread} unread` : 'Notifications';
  // The outer box is relative so that the number can be placed against it. The number ignores the
  // pointer, so a press on it reaches the button.
  return (
    <Box sx={{ position: 'relative' }}>
      <Tooltip title="Notifications">
        <IconButton aria-label={name} onClick={onTap} sx={{ color: palette.primaryText }}>
          <NotificationsOutlined />
        </IconButton>
      </Tooltip>
      {unread > 0 && (
        <Box
          component="span"
          aria-hidden
          sx={{
            position: 'absolute',
            top: 6,
            right: 6,
            minWidth: 16,
            py: 0.25,
            px: 0.5,
            borderRadius: '999px',
            backgroundColor: palette.coral,
            color: palette.white,
            fontSize: fontSizes.micro,
            fontWeight: fontWeights.heavy,
            lineHeight: 1,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {unread}
        </Box>
      )}
    </Box>
  );
}
