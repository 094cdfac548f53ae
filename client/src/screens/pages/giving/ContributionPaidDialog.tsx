/*
 * Opens a form that asks for the date and method of a payment and posts them for one contribution.
 * The choices come from the session's document, the typed values live in the form's state, and
 * submitting hands both to markContributionPaid. The frame receives the resulting promise, so the
 * outcome is dealt with there and not in the form.
 */
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { money, todayIso, type LooseRecord } from '../../../document';
import {
  AppCard,
  AppTextField,
  FormDialogFrame,
  IconTile,
  openFormDialog,
  palette,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { paymentMethodChoices } from '../shared/metaChoices';
import { markContributionPaid } from './actions';
import { contributionLabel, percentageText } from './contributions';

/** 420 wide with the dialog's padding of 24 on either side. */
const CONTENT_WIDTH = 372;

interface ContributionPaidFormProps {
  dialog: DialogHandle;
  session: VenloraSession;
  contribution: LooseRecord;
}

/**
 * Needs to be a component of its own because it uses hooks; the function that opens the dialog
 * only creates it.
 */
function ContributionPaidForm({ dialog, session, contribution }: ContributionPaidFormProps) {
  // Read once: the choices stay as they were when the dialog opened.
  const [methods] = useState(() => paymentMethodChoices(session.bootstrap));
  // The function itself is passed, not its result, so React calls it for the initial value only
  // and later renders leave the typed date alone.
  const [paidDate, setPaidDate] = useState(todayIso);
  // Has to come after `methods`, whose first entry is preselected. Without any methods the value
  // is an empty text and the select has no items.
  const [method, setMethod] = useState(methods[0] ?? '');
  const label = contributionLabel(contribution);

  // Date and method are sent as they stand, with no check in this form. The names given to
  // `fieldError` are the keys that markContributionPaid posts, so a renamed key has to change in
  // both places.
  return (
    <FormDialogFrame
      dialog={dialog}
      title={`Mark ${label} paid`}
      width={CONTENT_WIDTH}
      submitLabel="Mark paid"
      submitIcon={<TaskAltOutlined />}
      onSubmit={() => markContributionPaid(session, contribution, { paidDate, method })}
      fields={(fieldError) => (
        <>
          <AppCard highlight>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <IconTile text="" icon={<VolunteerActivismOutlined />} size={38} accent />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="bodyHeavy" sx={{ color: palette.primaryText }}>
                  {label}
                </Typography>
                <Typography variant="note" sx={{ color: palette.mutedText }}>
                  {`${percentageText(contribution)}% • ${money(contribution['amount'], session.currency)}`}
                </Typography>
              </Box>
            </Box>
          </AppCard>
          <AppTextField
            label="Paid date"
            hint="YYYY-MM-DD"
            value={paidDate}
            onChange={(event) => setPaidDate(event.target.value)}
            fullWidth
            {...fieldError('paid_date')}
          />
          <AppTextField
            select
            label="Payment method"
            value={method}
            onChange={(event) => setMethod(event.target.value)}
            fullWidth
            {...fieldError('payment_method')}
          >
            {methods.map((choice, index) => (
              <MenuItem key={index} value={choice}>
                {choice}
              </MenuItem>
            ))}
          </AppTextField>
        </>
      )}
    />
  );
}

/** Asks when and how a giving contribution was paid, and records it. */
export function showContributionPaidDialog(
  context: ScreenContext,
  session: VenloraSession,
  contribution: LooseRecord,
): Promise<void> {
  // The handle is created by openFormDialog and only passed on, while the session and contribution
  // are the ones given when the dialog was opened.
  return openFormDialog(context, (dialog) => (
    <ContributionPaidForm dialog={dialog} session={session} contribution={contribution} />
  ));
}
