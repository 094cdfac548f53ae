/*
 * Offers the controls that both reports share: editing the period, sending its report by a
 * channel, and opening the dialog that closes it. The three channels go through a single
 * submission, so one pending state covers them all. The period text is passed on exactly as typed,
 * to the sending as well as to the closing, and any fallback for an empty field is left to others.
 * Whether `carry` is given decides if the carry-over choice appears.
 */
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { memo } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  OutlineAppButton,
  PrimaryButton,
  showSessionMessage,
  useScreenContext,
  useSingleSubmission,
} from '../../../widgets/budgetUi';
import { CARRY_ACTIONS, sendReport, type CarryAction, type ReportChannel } from './actions';
import { showClosePeriodDialog } from './ClosePeriodDialog';
import type { PeriodKind } from './reportFigures';

export interface ReportControlsProps {
  session: VenloraSession;
  kind: PeriodKind;
  /** The period field's text, as typed. */
  period: string;
  onPeriodChange: (text: string) => void;
  /** The carry-over choice, offered for a month only. */
  carry?: { action: CarryAction; onChange: (action: CarryAction) => void };
}

/**
 * The period field, the three ways of sending its report, and closing it. Memoised: typing in
 * the search leaves it as it is.
 */
export const ReportControls = memo(function ReportControls({
  session,
  kind,
  period,
  onPeriodChange,
  carry,
}: ReportControlsProps) {
  const context = useScreenContext();
  // One `pending` flag serves SMS, email and push: while an email is on its way, the other two
  // cannot be started either.
  const { pending, run } = useSingleSubmission();
  const send = (channel: ReportChannel) =>
    void run(async () => {
      // Push has a step of its own before the request: it is configured first, and a failure there
      // ends the run before any report is posted.
      if (channel === 'push') {
        await session.push.configure();
        // Configuring may take a while, and the page can be left meanwhile. Returning here means
        // that no report is sent and no message is shown for a page that is gone.
        if (!context.isMounted()) return;
      }
      // `period` goes out raw: an empty field sends an empty label, even though the page then
      // shows the current month.
      await showSessionMessage(context, () => sendReport(session, channel, kind, period));
    });
  // Without a handler the kit's buttons are disabled: none sends twice while one is answered.
  const sending = (channel: ReportChannel) => (pending ? undefined : () => send(channel));

  // The yearly report passes no `carry`, so the select is left out and the close dialog receives
  // 'none'. An empty value from the select falls back to 'wallet', which keeps the handler's
  // argument within the known actions.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25, mb: 2 }}>
      <AppTextField
        label={kind === 'month' ? 'Month' : 'Year'}
        value={period}
        onChange={(event) => onPeriodChange(event.target.value)}
        sx={{ width: 160 }}
      />
      <OutlineAppButton label="SMS" icon={<SmsOutlined />} onPressed={sending('sms')} />
      <OutlineAppButton label="Email" icon={<EmailOutlined />} onPressed={sending('email')} />
      <PrimaryButton
        label="Push"
        icon={<NotificationsOutlined />}
        busy={pending}
        onPressed={sending('push')}
      />
      {carry && (
        <AppTextField
          select
          label="Carry"
          value={carry.action}
          onChange={(event) => carry.onChange((event.target.value || 'wallet') as CarryAction)}
          sx={{ width: 190 }}
        >
          {CARRY_ACTIONS.map(({ value, label }) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </AppTextField>
      )}
      <OutlineAppButton
        label={kind === 'month' ? 'Close month' : 'Close year'}
        icon={<ArchiveOutlined />}
        danger
        onPressed={() =>
          void showClosePeriodDialog(context, session, {
            kind,
            label: period,
            carryAction: carry?.action ?? 'none',
          })
        }
      />
    </Box>
  );
});
