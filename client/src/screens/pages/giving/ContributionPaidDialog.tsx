import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { money, todayIso, type LooseRecord } from '../../../document';
import {
  AppCard,
  AppTextField,
  IconTile,
  palette,
  PrimaryButton,
  showSessionMessage,
  useScreenContext,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { paymentMethodChoices } from '../shared/metaChoices';
import { markContributionPaid } from './actions';
import { contributionLabel, percentageText } from './contributions';

interface ContributionPaidFormProps {
  context: ScreenContext;
  session: VenloraSession;
  contribution: LooseRecord;
  close: () => void;
}

function ContributionPaidForm({
  context,
  session,
  contribution,
  close,
}: ContributionPaidFormProps) {
  const dialog = useScreenContext();
  // Read once: the choices stay as they were when the dialog opened.
  const [methods] = useState(() => paymentMethodChoices(session.bootstrap));
  const [paidDate, setPaidDate] = useState(todayIso);
  const [method, setMethod] = useState(methods[0] ?? '');
  const label = contributionLabel(contribution);

  const markPaid = async () => {
    // The outcome is shown only while both the page and this dialog are still there.
    const shown = { ...dialog, isMounted: () => dialog.isMounted() && context.isMounted() };
    await showSessionMessage(shown, () =>
      markContributionPaid(session, contribution, { paidDate, method }),
    );
    close();
  };

  return (
    <>
      <DialogTitle>{`Mark ${label} paid`}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', display: 'grid', gap: 2 }}>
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
        />
        <AppTextField
          select
          label="Payment method"
          value={method}
          onChange={(event) => setMethod(event.target.value)}
          fullWidth
        >
          {methods.map((choice, index) => (
            <MenuItem key={index} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </AppTextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <PrimaryButton
          label="Mark paid"
          icon={<TaskAltOutlined />}
          onPressed={() => void markPaid()}
        />
      </DialogActions>
    </>
  );
}

/** Asks when and how a giving contribution was paid, and records it. */
export async function showContributionPaidDialog(
  context: ScreenContext,
  session: VenloraSession,
  contribution: LooseRecord,
): Promise<void> {
  await context.openDialog((close) => (
    <ContributionPaidForm
      context={context}
      session={session}
      contribution={contribution}
      close={() => close()}
    />
  ));
}
