/*
 * Opens one notification in a dialog, after asking the service to mark it read if it was unread.
 * The exported function waits for that write, makes sure the screen is still there, and only then
 * opens the dialog. What the dialog shows comes from the values passed to it, so a document
 * adopted in the meantime does not change it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import { localDateTime } from '../../../document';
import { failureText, palette, type ScreenContext } from '../../../widgets/budgetUi';
import { DetailRow } from '../transactions/DetailRow';
import { markRead } from './actions';
import type { Notice } from './notificationsSection';

interface NotificationDetailsProps {
  notice: Notice;
  wasUnread: boolean;
  close: () => void;
}

/**
 * Missing keys reach this as empty texts, so the fallbacks use `||`; with `??` an empty title or
 * body would be shown as a blank.
 */
function NotificationDetails({ notice, wasUnread, close }: NotificationDetailsProps) {
  return (
    <>
      <DialogTitle sx={{ overflowWrap: 'anywhere' }}>{notice.title || 'Notification'}</DialogTitle>
      <DialogContent>
        <Typography
          sx={{
            color: palette.primaryText,
            lineHeight: 1.45,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
          }}
        >
          {notice.body || 'No details provided.'}
        </Typography>
        <Box sx={{ mt: 2 }}>
          <DetailRow label="Type" value={notice.kind} />
          <DetailRow label="Status" value={wasUnread ? 'New' : 'Read'} />
          <DetailRow label="Created" value={localDateTime(notice.createdAt, '-')} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * Marks an unread notification read, then shows it in full; its status tells what it was when
 * tapped. A failed mark-read is told, and the notification still opens. Completes when the
 * dialog closes.
 */
export async function showNotificationDetails(
  context: ScreenContext,
  session: VenloraSession,
  notice: Notice,
): Promise<void> {
  // Handed on to the dialog, so a notification marked read a moment ago still shows "New".
  const wasUnread = notice.unread;
  if (wasUnread) {
    try {
      await markRead(session, notice);
    } catch (error) {
      // The error ends here, so the dialog below still opens.
      if (context.isMounted()) context.showMessage(failureText(error));
    }
  }
  // Needed after a success too, since the user may have left the screen while the write was under
  // way.
  if (!context.isMounted()) return;
  await context.openDialog((close) => (
    <NotificationDetails notice={notice} wasUnread={wasUnread} close={() => close()} />
  ));
}
