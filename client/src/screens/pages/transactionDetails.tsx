/*
 * Shows one transaction in a dialog: its fields as label and value rows, then a tile for each
 * giving contribution. showTransactionDetails opens the dialog through the screen context, and the
 * dialog decides per contribution whether paying can be offered. Choosing "Mark paid" leaves this
 * dialog for the payment one, so the two follow each other instead of stacking.
 */
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../appSession';
import {
  asList,
  asText,
  money,
  OutlineAppButton,
  palette,
  Pill,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { showContributionPaidDialog } from './contributionPaidDialog';
import {
  contributionLabel,
  isExpense,
  isPendingContribution,
  percentageText,
  signedAmount,
  transactionDate,
  transactionKind,
  transactionTitle,
} from './transactionText';

export interface DetailRowProps {
  label: string;
  value: string;
  /**
   * Colors the value alone, since the label stays muted; the amount row uses it to tell money out
   * from money in.
   */
  valueColor?: string;
}

/** One label and its value, which can be selected and copied; an empty value reads "-". */
export function DetailRow({ label, value, valueColor = palette.primaryText }: DetailRowProps) {
  return (
    <Box sx={{ display: 'flex', gap: '16px', padding: '7px 0' }}>
      <Typography sx={{ width: 110, flexShrink: 0, fontSize: 13, color: palette.mutedText }}>
        {label}
      </Typography>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, color: valueColor, userSelect: 'text' }}
      >
        {value || '-'}
      </Typography>
    </Box>
  );
}

export interface ContributionDetailTileProps {
  /**
   * Read field by field with tolerant readers, so a missing field falls back to a default instead
   * of failing.
   */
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
  // A missing status counts as pending. Any other text than "pending" gives the "Paid" pill and
  // hides the button.
  const pending = isPendingContribution(contribution);
  // Tested apart from the status: the date line appears whenever there is a date, whatever the
  // pill says.
  const paidDate = asText(contribution['paid_date']);
  // The heading joins kind and share with two decimals: a tithe with percentage 2.5 reads "Zaka •
  // 2.50%".
  return (
    <Box
      sx={{
        display: 'grid',
        gap: '6px',
        padding: '12px',
        marginTop: '10px',
        borderRadius: '12px',
        border: `1px solid ${palette.hairline}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography sx={{ flex: 1, fontWeight: 800, color: palette.primaryText }}>
          {`${contributionLabel(contribution)} • ${percentageText(contribution)}%`}
        </Typography>
        <Pill label={pending ? 'Pending' : 'Paid'} danger={pending} selected={!pending} />
      </Box>
      <Typography sx={{ fontWeight: 900, color: palette.teal }}>
        {money(contribution['amount'], currency)}
      </Typography>
      {paidDate !== '' && (
        <Typography
          sx={{ fontSize: 12, color: palette.mutedText }}
        >{`Paid: ${paidDate}`}</Typography>
      )}
      {pending && onMarkPaid && (
        <Box>
          <OutlineAppButton label="Mark paid" icon={<TaskAltOutlined />} onPressed={onMarkPaid} />
        </Box>
      )}
    </Box>
  );
}

interface TransactionDetailsProps {
  /**
   * The context of the screen that opened the details; the payment dialog is opened with it after
   * this one has closed.
   */
  context: ScreenContext;
  record: LooseRecord;
  currency: string;
  /**
   * Needed to mark a contribution paid; without it no tile gets a button.
   */
  session?: VenloraSession;
  close: () => void;
}

function TransactionDetails({
  context,
  record,
  currency,
  session,
  close,
}: TransactionDetailsProps) {
  // Without contributions this list is empty, and the divider and heading are left out along with
  // the tiles. The list stays the same while the dialog is open, which is why the index can serve
  // as the key.
  const contributions = asList(record['contributions']);
  // Without an id the request would name no contribution.
  const markPaid = (contribution: LooseRecord) =>
    session && asText(contribution['id']) !== ''
      ? () => {
          // Closes first because these details are a snapshot: left open, they would still read
          // "Pending" after the payment was recorded.
          close();
          void showContributionPaidDialog(context, session, contribution);
        }
      : undefined;
  // An expense gets "-" and coral, anything else "+" and teal, including a record without a type,
  // which counts as income. A missing "Added by" reads "Unknown", while the other plain texts
  // arrive empty and are shown as "-".
  return (
    <>
      <DialogTitle>{transactionTitle(record)}</DialogTitle>
      <DialogContent>
        <DetailRow label="Type" value={transactionKind(record)} />
        <DetailRow
          label="Amount"
          value={signedAmount(record, currency)}
          valueColor={isExpense(record) ? palette.coral : palette.teal}
        />
        <DetailRow label="Date" value={transactionDate(record)} />
        <DetailRow label="Category" value={asText(record['category'])} />
        <DetailRow label="Source" value={asText(record['source'])} />
        <DetailRow label="Method" value={asText(record['method'])} />
        <DetailRow label="Added by" value={asText(record['actor_name'], 'Unknown')} />
        <DetailRow label="Frequency" value={asText(record['frequency'])} />
        <DetailRow label="Description" value={asText(record['description'])} />
        <DetailRow label="Transaction ID" value={asText(record['id'])} />
        {contributions.length > 0 && (
          <>
            <Divider sx={{ margin: '12px 0' }} />
            <Typography component="h3" sx={{ fontWeight: 800, color: palette.primaryText }}>
              Zaka &amp; Sadaka
            </Typography>
            {contributions.map((contribution, index) => (
              <ContributionDetailTile
                key={index}
                contribution={contribution}
                currency={currency}
                onMarkPaid={markPaid(contribution)}
              />
            ))}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a transaction as it is now; the dialog does not follow later changes. Without a session
 * nothing in it can be changed.
 */
export async function showTransactionDetails(
  context: ScreenContext,
  record: LooseRecord,
  currency: string,
  session?: VenloraSession,
): Promise<void> {
  // The inner arrow function drops the click event that the "Close" button would otherwise pass on
  // as an argument to the dialog's own `close`.
  await context.openDialog((close) => (
    <TransactionDetails
      context={context}
      record={record}
      currency={currency}
      session={session}
      close={() => close()}
    />
  ));
}
