/*
 * Shows a single contribution as a bordered tile with its label, percentage, state and amount. The
 * pending state decides both the look of the pill and whether the button can appear, while the
 * paid date is shown on its own condition. Paying is left to the caller through the callback.
 */
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { asText, money, type LooseRecord } from '../../../document';
import { OutlineAppButton, palette, Pill } from '../../../widgets/budgetUi';
import { contributionLabel, isPendingContribution, percentageText } from './contributions';

export interface ContributionDetailTileProps {
  contribution: LooseRecord;
  currency: string;
  /** Offered while the contribution is pending; without it there is no "Mark paid". */
  onMarkPaid?: () => void;
}

/** One giving contribution of a transaction: what it is, how much, and whether it is paid. */
export function ContributionDetailTile({
  contribution,
  currency,
  onMarkPaid,
}: ContributionDetailTileProps) {
  // A contribution without a status is pending here, so it can be marked paid, although givingSums
  // counts it in neither sum.
  const pending = isPendingContribution(contribution);
  // Tested for text only, not against the state: a pending contribution that carries a date shows
  // its "Paid:" line as well.
  const paidDate = asText(contribution['paid_date']);
  return (
    <Box
      sx={{
        display: 'grid',
        gap: 0.75,
        p: 1.5,
        mt: 1.25,
        borderRadius: '12px',
        border: `1px solid ${palette.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Typography variant="bodyHeavy" sx={{ flex: 1, color: palette.primaryText }}>
          {`${contributionLabel(contribution)} • ${percentageText(contribution)}%`}
        </Typography>
        <Pill label={pending ? 'Pending' : 'Paid'} danger={pending} selected={!pending} />
      </Box>
      <Typography variant="bodyBlack" sx={{ color: palette.teal }}>
        {money(contribution['amount'], currency)}
      </Typography>
      {paidDate !== '' && (
        <Typography variant="detail" sx={{ color: palette.mutedText }}>
          {`Paid: ${paidDate}`}
        </Typography>
      )}
      {pending && onMarkPaid && (
        <Box>
          <OutlineAppButton label="Mark paid" icon={<TaskAltOutlined />} onPressed={onMarkPaid} />
        </Box>
      )}
    </Box>
  );
}
