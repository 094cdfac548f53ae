import { memo } from 'react';
import type { VenloraSession } from '../../../appSession';
import { asBool, asText, isWaiting, type LooseRecord } from '../../../document';
import {
  AppCard,
  confirmDelete,
  EmptyState,
  ListRow,
  type ScreenContext,
  SectionHeader,
  WindowedRows,
} from '../../../widgets/budgetUi';
import { deleteTransaction } from './actions';
import { showTransactionDetailsDialog } from './TransactionDetailsDialog';
import { transactionKind, transactionSubtitle, transactionTitle } from './transactionText';

/** A deletable row with a one-line subtitle, before the browser has measured it. */
const ROW_HEIGHT = 81;

const NO_RECORD: LooseRecord = {};

interface TransactionRowProps {
  record: LooseRecord;
  currency: string;
  context: ScreenContext;
  /** Given when the row may be deleted. */
  deleteSession: VenloraSession | undefined;
  session: VenloraSession | undefined;
}

/** One record's row; scrolling draws only the rows that come into view. */
const TransactionRow = memo(function TransactionRow({
  record,
  currency,
  context,
  deleteSession,
  session,
}: TransactionRowProps) {
  // Without an id the delete path would name no transaction; a carry-over belongs to its close.
  const canDelete =
    deleteSession !== undefined && asText(record['id']) !== '' && !asBool(record['is_carry_over']);
  return (
    <ListRow
      title={transactionTitle(record)}
      subtitle={transactionSubtitle(record, currency)}
      amount={record['amount']}
      currency={currency}
      type={transactionKind(record)}
      onDelete={
        canDelete
          ? () =>
              void confirmDelete(context, 'Delete transaction?', () =>
                deleteTransaction(deleteSession, record),
              )
          : undefined
      }
      onTap={() => void showTransactionDetailsDialog(context, record, currency, session)}
      waiting={isWaiting(record)}
    />
  );
});

export interface TransactionListCardProps {
  context: ScreenContext;
  currency: string;
  emptyText: string;
  /** The records in the order they are shown. */
  items: readonly LooseRecord[];
  title: string;
  subtitle?: string;
  /** Rows get a delete button only when deletable and given a session. */
  deletable?: boolean;
  /** Without one the details offer no "Mark paid". */
  session?: VenloraSession;
}

/**
 * A titled card of transaction rows; a row opens the transaction's details. Drawn again only
 * when its records change, not on every key typed into a search beside it.
 */
export const TransactionListCard = memo(function TransactionListCard({
  context,
  currency,
  emptyText,
  items,
  title,
  subtitle,
  deletable = false,
  session,
}: TransactionListCardProps) {
  const deleteSession = deletable ? session : undefined;
  const row = (index: number) => (
    <TransactionRow
      record={items[index] ?? NO_RECORD}
      currency={currency}
      context={context}
      deleteSession={deleteSession}
      session={session}
    />
  );
  return (
    <AppCard padding={16}>
      <SectionHeader title={title} subtitle={subtitle} />
      {items.length === 0 ? (
        <EmptyState message={emptyText} />
      ) : (
        <WindowedRows count={items.length} estimatedHeight={ROW_HEIGHT} renderRow={row} />
      )}
    </AppCard>
  );
});
