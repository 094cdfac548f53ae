import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { VenloraSession } from '../../../appSession';
import { openFormDialog, type DialogHandle, type ScreenContext } from '../../../widgets/budgetUi';
import { useDialogSubmission } from '../../../widgets/budgetUi/dialogSubmission';
import { RefusalAlert } from '../../../widgets/budgetUi/RefusalAlert';
import { CARRY_ACTIONS, closePeriod, type CarryAction } from './actions';
import type { PeriodKind } from './reportFigures';
import { monthName } from './reportsSection';

export interface PeriodClose {
  kind: PeriodKind;
  /** The period field's text, sent as typed: a month 'YYYY-MM' or a year 'YYYY'. */
  label: string;
  carryAction: CarryAction;
}

function carryText(carryAction: CarryAction): string {
  const choice = CARRY_ACTIONS.find(({ value }) => value === carryAction);
  return `Remaining balance: ${choice?.label ?? ''}.`;
}

function CloseQuestion({
  dialog,
  session,
  close: { kind, label, carryAction },
}: {
  dialog: DialogHandle;
  session: VenloraSession;
  close: PeriodClose;
}) {
  const { pending, refusal, submit } = useDialogSubmission(dialog);
  const name = kind === 'month' ? monthName(label) : label;
  const confirm = () => {
    // The page that asked has gone while the question was open: nothing is closed for it.
    if (dialog.context.isMounted())
      void submit(() => closePeriod(session, kind, label, carryAction));
    else dialog.close();
  };
  return (
    <>
      <DialogTitle>{`Close ${name}?`}</DialogTitle>
      <DialogContent>
        {kind === 'month' && <DialogContentText>{carryText(carryAction)}</DialogContentText>}
        <DialogContentText>This cannot be undone.</DialogContentText>
      </DialogContent>
      <RefusalAlert refusal={refusal} />
      <DialogActions>
        <Button onClick={dialog.close}>Cancel</Button>
        {/* Coral, as every confirmation of a step that cannot be taken back. */}
        <Button
          color="error"
          startIcon={<ArchiveOutlined />}
          loading={pending}
          loadingPosition="start"
          onClick={confirm}
        >
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a period is closed, since a close cannot be undone, and closes it on "Close";
 * the service's refusal stays in the question. Completes when the question closes.
 */
export function showClosePeriodDialog(
  context: ScreenContext,
  session: VenloraSession,
  close: PeriodClose,
): Promise<void> {
  return openFormDialog(context, (dialog) => (
    <CloseQuestion dialog={dialog} session={session} close={close} />
  ));
}
