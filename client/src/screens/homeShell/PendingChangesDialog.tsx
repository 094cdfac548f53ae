/*
 * Shows the changes queued on this device in a dialog and carries out the user's choice: retry
 * one, discard one after a question, or send them all. Each action is a session call whose outcome
 * is shown through showSessionMessage. The actions never edit the list themselves;
 * usePendingOperations reads the queue again whenever the session's snapshot changes, and the rows
 * follow from that.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { VenloraSession } from '../../appSession';
import type { OfflineOperation } from '../../services/offlineQueue';
import { useSessionValue } from '../../useSession';
import {
  palette,
  showSessionMessage,
  useScreenContext,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { pendingChangeLabel } from './pendingChangeLabel';

/** Lists the changes waiting on this device, to retry or discard one by one, or send them all. */
export async function showPendingChangesDialog(
  context: ScreenContext,
  session: VenloraSession,
): Promise<void> {
  await context.openDialog((close) => <PendingChanges session={session} onClose={close} />);
}

/**
 * Shared by all rows. The form is fixed to US English, such as "Mar 5, 2026", but the time is in
 * the device's own zone.
 */
const madeAt = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

function PendingChanges({ session, onClose }: { session: VenloraSession; onClose: () => void }) {
  const context = useScreenContext();
  const operations = usePendingOperations(session);
  // A single flag covers whatever could not be read, so it gets one row, which can be discarded
  // but not retried.
  const unreadable = useSessionValue(session, (shown) => shown.unreadableOfflineChanges);
  const [working, setWorking] = useState(false);
  // The session's syncing field is read directly while drawing. The subscription inside
  // usePendingOperations redraws this component when the snapshot changes, so a sync started
  // elsewhere can disable the buttons too.
  const idle = !working && !session.syncing;

  // One action at a time; each ends with the session recounting and notifying.
  const run = async (action: () => Promise<string>) => {
    setWorking(true);
    await showSessionMessage(context, action);
    setWorking(false);
  };
  // The question comes before run, so nothing is marked as working while the user decides, and a
  // Cancel has nothing to undo.
  const discardAfterAsking = async (discard: () => Promise<string>) => {
    if (await confirmDiscard(context)) await run(discard);
  };
  // Shared by both kinds of row. The action is passed uncalled and starts only after the user has
  // agreed.
  const discardButton = (discard: () => Promise<string>) => (
    <Button
      size="small"
      color="error"
      disabled={!idle}
      onClick={() => void discardAfterAsking(discard)}
    >
      Discard
    </Button>
  );

  // With no operations but something unreadable, the list still shows its one row while "Sync now"
  // stays disabled, since that button looks at the operations alone. Close does not depend on
  // idle, so the dialog can be left while an action runs.
  return (
    <>
      <DialogTitle>Pending changes</DialogTitle>
      <DialogContent>
        {operations.length === 0 && !unreadable ? (
          <DialogContentText>Nothing is waiting to be sent.</DialogContentText>
        ) : (
          <List dense disablePadding>
            {unreadable && (
              <ListItem
                disableGutters
                secondaryAction={discardButton(() => session.discardUnreadableOfflineChanges())}
                sx={{ pr: 12 }}
              >
                <ListItemText
                  primary="A change saved on this device could not be read."
                  secondary="It is kept on this device until you discard it."
                />
              </ListItem>
            )}
            {operations.map((operation) => (
              <ListItem
                key={operation.id}
                disableGutters
                secondaryAction={
                  <>
                    <Button
                      size="small"
                      disabled={!idle}
                      onClick={() => void run(() => session.retryOfflineOperation(operation.id))}
                    >
                      Retry
                    </Button>
                    {discardButton(() => session.discardOfflineOperation(operation.id))}
                  </>
                }
                sx={{ pr: 20 }}
              >
                <ListItemText
                  primary={pendingChangeLabel(operation, session.currency)}
                  secondary={<OperationDetails operation={operation} />}
                  slotProps={{ secondary: { component: 'div' } }}
                />
              </ListItem>
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
        <Button
          variant="contained"
          disabled={!idle || operations.length === 0}
          onClick={() => void run(() => session.syncOfflineNow())}
        >
          Sync now
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Made of div elements, which is why the row turns its secondary text into a div: the default
 * paragraph may not contain them.
 */
function OperationDetails({ operation }: { operation: OfflineOperation }) {
  // The division by 1000 turns microseconds into the milliseconds the formatter expects.
  return (
    <>
      <Typography variant="caption" component="div">
        {madeAt.format(operation.createdAt / 1000)}
      </Typography>
      {operation.lastError !== null && (
        <Typography variant="caption" component="div" sx={{ color: palette.coral }}>
          {operation.lastError}
        </Typography>
      )}
    </>
  );
}

/** The queue as it is after the session's latest change. */
function usePendingOperations(session: VenloraSession): OfflineOperation[] {
  // The value serves only to run the effect again when it changes. Both functions are handed over
  // detached from the session, so they must work without being called on it.
  const version = useSyncExternalStore(session.subscribe, session.getSnapshot);
  const [operations, setOperations] = useState<OfflineOperation[]>([]);
  useEffect(() => {
    // Each run of the effect has its own flag, cleared on cleanup. If a read begun for an earlier
    // version ends after a newer one, its list is dropped instead of replacing the newer list. A
    // failed read leaves the last list in place.
    let current = true;
    session.pendingOperations().then(
      (list) => current && setOperations(list),
      (error: unknown) => console.warn('Could not read the pending changes.', String(error)),
    );
    return () => {
      current = false;
    };
  }, [session, version]);
  return operations;
}

async function confirmDiscard(context: ScreenContext): Promise<boolean> {
  const answer = await context.openDialog<boolean>((close) => (
    <>
      <DialogTitle>Discard this change?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          It has not reached the service and will be lost from this device.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" onClick={() => close(true)}>
          Discard
        </Button>
      </DialogActions>
    </>
  ));
  // Closing the question without pressing either button gives no answer, which counts as a
  // refusal, so nothing is discarded.
  return answer ?? false;
}
