import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import { memo, useState, type ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DateField,
  OutlineAppButton,
  PrimaryButton,
  showSessionMessage,
  useScreenContext,
  useSingleSubmission,
} from '../../../widgets/budgetUi';
import { CARRY_ACTIONS, sendReport, type CarryAction, type ReportChannel } from './actions';
import { showClosePeriodDialog } from './ClosePeriodDialog';
import type { PeriodKind } from './reportFigures';
import { isMonthText } from './reportsSection';

export interface ReportControlsProps {
  session: VenloraSession;
  kind: PeriodKind;
  /** The period field's value: the month picked ('YYYY-MM' or empty), the year as typed. */
  period: string;
  onPeriodChange: (text: string) => void;
  /** The carry-over choice, offered for a month only. */
  carry?: { action: CarryAction; onChange: (action: CarryAction) => void };
}

const YEAR_TEXT = /^\d{4}$/;

/** Whether a period field names one period that a close can name and the service can close. */
function isClosable(kind: PeriodKind, period: string): boolean {
  return kind === 'month' ? isMonthText(period) : YEAR_TEXT.test(period);
}

/** The kit's buttons show their progress in place of their icon, as the busy "Push" does. */
const sendingIcon = <CircularProgress color="inherit" size={16} aria-label="Sending" />;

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
  const { pending, run } = useSingleSubmission();
  const [sendingBy, setSendingBy] = useState<ReportChannel | null>(null);
  const send = (channel: ReportChannel) =>
    void run(async () => {
      setSendingBy(channel);
      try {
        if (channel === 'push') {
          await session.push.configure();
          if (!context.isMounted()) return;
        }
        await showSessionMessage(context, () => sendReport(session, channel, kind, period));
      } finally {
        setSendingBy(null);
      }
    });
  // Without a handler the kit's buttons are disabled: none sends twice while one is answered.
  const sending = (channel: ReportChannel) => (pending ? undefined : () => send(channel));
  const iconOf = (channel: ReportChannel, icon: ReactNode) =>
    sendingBy === channel ? sendingIcon : icon;
  const closable = isClosable(kind, period);

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25, mb: 2 }}>
      {kind === 'month' ? (
        <DateField
          mode="month"
          label="Month"
          value={period}
          onChange={onPeriodChange}
          sx={{ width: 190 }}
        />
      ) : (
        <AppTextField
          label="Year"
          value={period}
          onChange={(event) => onPeriodChange(event.target.value)}
          sx={{ width: 160 }}
        />
      )}
      <OutlineAppButton
        label="SMS"
        icon={iconOf('sms', <SmsOutlined />)}
        onPressed={sending('sms')}
      />
      <OutlineAppButton
        label="Email"
        icon={iconOf('email', <EmailOutlined />)}
        onPressed={sending('email')}
      />
      <PrimaryButton
        label="Push"
        icon={<NotificationsOutlined />}
        busy={sendingBy === 'push'}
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
        // An empty or partial period names nothing to close.
        onPressed={
          closable
            ? () =>
                void showClosePeriodDialog(context, session, {
                  kind,
                  label: period,
                  carryAction: carry?.action ?? 'none',
                })
            : undefined
        }
      />
    </Box>
  );
});
