/*
 * Draws one notification as a full-width row with an icon, a title, a body and, if it is unread, a
 * pill. Title and body are cut off after two lines each, since the details dialog shows the text
 * in full. The row holds no state: the unread flag picks the icon, accent and pill, and the parent
 * decides through the click handler whether the row can be used.
 */
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { IconTile, lineClamp, palette, Pill } from '../../../widgets/budgetUi';
import type { Notice } from './notificationsSection';

export interface NotificationRowProps {
  notice: Notice;
  /** Without it (while a notification is being opened) the row cannot be tapped. */
  onOpen?: () => void;
}

/** One notification, unread ones in violet with a "New" pill; the whole row opens it. */
export function NotificationRow({ notice, onOpen }: NotificationRowProps) {
  // ButtonBase gives a div the button role and keyboard handling, so the row can hold block
  // content and still be found as a button. A missing handler also disables it, which takes it out
  // of the tab order. The zero minimum width on the text box lets long text shrink and wrap and
  // not push the pill out of the row.
  return (
    <ButtonBase
      component="div"
      disabled={onOpen === undefined}
      onClick={onOpen}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        textAlign: 'left',
        borderTop: `1px solid ${palette.hairline}`,
      }}
    >
      <IconTile
        text=""
        size={38}
        accent={notice.unread}
        icon={notice.unread ? <NotificationsActive /> : <NotificationsNoneOutlined />}
      />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography variant="bodyBlack" sx={{ color: palette.primaryText, ...lineClamp(2) }}>
          {notice.title}
        </Typography>
        <Typography variant="detail" sx={{ mt: 0.625, color: palette.mutedText, ...lineClamp(2) }}>
          {notice.body}
        </Typography>
      </Box>
      {notice.unread && <Pill label="New" selected />}
    </ButtonBase>
  );
}
