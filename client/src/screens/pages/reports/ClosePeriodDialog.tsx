import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import DialogContentText from '@mui/material/DialogContentText';
import type { VenloraSession } from '../../../appSession';
import { FormDialogFrame, openFormDialog, type ScreenContext } from '../../../widgets/budgetUi';
import { CARRY_ACTIONS, closePeriod, type CarryAction } from './actions';
import type { PeriodKind } from './reportFigures';
import { monthName } from './reportsSection';

export interface PeriodClose {
  kind: PeriodKind;
  /** The period field's text, sent as typed. */
  label: string;
  carryAction: CarryAction;
}

function carryText(carryAction: CarryAction): string {
  const choice = CARRY_ACTIONS.find(({ value }) => value === carryAction);
  return `Remaining balance: ${choice?.label ?? ''}.`;
}

/**
 * Asks before a period is closed, since a close cannot be undone, and closes it on "Close";
 * the service's refusal stays in the question. Completes when the question closes.
 */
export function showClosePeriodDialog(
  context: ScreenContext,
  session: VenloraSession,
  { kind, label, carryAction }: PeriodClose,
): Promise<void> {
  const name = kind === 'month' ? monthName(label) : label;
  return openFormDialog(context, (dialog) => (
    <FormDialogFrame
      dialog={dialog}
      title={`Close ${name}?`}
      width={360}
      submitLabel="Close"
      submitIcon={<ArchiveOutlined />}
      onSubmit={() => closePeriod(session, kind, label, carryAction)}
      fields={() => (
        <>
          {kind === 'month' && <DialogContentText>{carryText(carryAction)}</DialogContentText>}
          <DialogContentText>This cannot be undone.</DialogContentText>
        </>
      )}
    />
  ));
}
