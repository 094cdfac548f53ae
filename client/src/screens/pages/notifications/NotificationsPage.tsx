/*
 * Lists the notifications found in the session's document, with a button that marks them all read
 * and rows that open one in a dialog. Both kinds of action go through a single submission guard,
 * which makes one wait for the other. Nothing is copied into local state, so an answer that
 * updates the session's document changes the rows at the next render.
 */
import DoneAll from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  EmptyState,
  OutlineAppButton,
  PageHeader,
  showSessionMessage,
  useScreenContext,
  useSingleSubmission,
} from '../../../widgets/budgetUi';
import { markAllRead } from './actions';
import { showNotificationDetails } from './NotificationDetailsDialog';
import { notificationsSection } from './notificationsSection';
import { NotificationRow } from './NotificationRow';

/** The service's notifications for the user, newest first as it lists them. */
export function NotificationsPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  // The guard is shared by the button and the rows. A row's task settles only when its dialog
  // closes, so it covers the request and the reading that follows.
  const { pending, run } = useSingleSubmission();
  // Read again at each render, so a notification just marked read loses its pill without any
  // bookkeeping here.
  const notices = notificationsSection(session.bootstrap);
  // One request at a time: the buttons and rows wait for the answer.
  const whenIdle = (task: () => Promise<void>) => (pending ? undefined : () => void run(task));
  // While a task is pending the handlers are undefined, and a row without a handler is disabled.
  // The empty state replaces only the rows: "Mark all read" stays in the header with or without
  // notifications.
  return (
    <Box>
      <PageHeader
        title="Notifications"
        subtitle="Push reports, reminders, and finance updates."
        action={
          <OutlineAppButton
            label="Mark all read"
            icon={<DoneAll />}
            onPressed={whenIdle(() => showSessionMessage(context, () => markAllRead(session)))}
          />
        }
      />
      <AppCard padding={0} sx={{ overflow: 'hidden' }}>
        {notices.length === 0 ? (
          <EmptyState message="No notifications yet." />
        ) : (
          // Keyed by place: ids may be missing or repeated.
          notices.map((notice, index) => (
            <NotificationRow
              key={index}
              notice={notice}
              onOpen={whenIdle(() => showNotificationDetails(context, session, notice))}
            />
          ))
        )}
      </AppCard>
    </Box>
  );
}
