/*
 * Shows one transaction's fields in a dialog, followed by a tile for each contribution it carries.
 * The exported function opens the dialog through openFormDialog, and the component draws the
 * record it was handed with the helpers from transactionText. The session travels along only to
 * decide whether a tile gets a "Mark paid" handler. That handler passes this dialog's handle to
 * handOver together with a callback that opens the payment dialog, so the two are chained there
 * and not here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import { asList, asText, type LooseRecord } from '../../../document';
import {
  handOver,
  openFormDialog,
  palette,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { ContributionDetailTile } from '../giving/ContributionDetailTile';
import { showContributionPaidDialog } from '../giving/ContributionPaidDialog';
import { DetailRow } from './DetailRow';
import {
  isExpense,
  signedAmount,
  transactionDate,
  transactionTypeText,
  transactionTitle,
} from './transactionText';

interface TransactionDetailsProps {
  context: ScreenContext;
  record: LooseRecord;
  currency: string;
  /**
   * When absent, markPaid returns undefined for every contribution, and the tiles are drawn
   * without a handler.
   */
  session?: VenloraSession;
  /**
   * Used twice: the Close button calls its close, and markPaid gives it to handOver.
   */
  dialog: DialogHandle;
}

function TransactionDetails({
  context,
  record,
  currency,
  session,
  dialog,
}: TransactionDetailsProps) {
  // An empty list drops the divider and the heading as well as the tiles.
  const contributions = asList(record['contributions']);
  // Without an id the request would name no contribution.
  const markPaid = (contribution: LooseRecord) =>
    session && asText(contribution['id']) !== ''
      ? () => handOver(dialog, () => showContributionPaidDialog(context, session, contribution))
      : undefined;
  return (
    <>
      <DialogTitle>{transactionTitle(record)}</DialogTitle>
      <DialogContent>
        <DetailRow label="Type" value={transactionTypeText(record)} />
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
        {contributions.length > 0 && (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Typography component="h3" variant="bodyHeavy" sx={{ color: palette.primaryText }}>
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
        <Button onClick={dialog.close}>Close</Button>
      </DialogActions>
    </>
  );
}

/**
 * Shows a transaction as it is now; the dialog does not follow later changes. Without a session
 * nothing in it can be changed.
 */
export async function showTransactionDetailsDialog(
  context: ScreenContext,
  record: LooseRecord,
  currency: string,
  session?: VenloraSession,
): Promise<void> {
  // The closure keeps the record and session given at the call. The promise settles with
  // openFormDialog's own, so a caller that needs no result, such as a row's tap, can discard it.
  await openFormDialog(context, (dialog) => (
    <TransactionDetails
      context={context}
      record={record}
      currency={currency}
      session={session}
      dialog={dialog}
    />
  ));
}
