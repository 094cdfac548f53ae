/*
 * Shows the records left by a report search in the shared transaction list card, in the session's
 * currency and with its own empty text; they arrive already narrowed, as nothing is filtered here.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { useScreenContext } from '../../../widgets/budgetUi';
import { TransactionListCard } from '../transactions/TransactionListCard';

/** The transactions a search matched in the period, each opening its details. */
export function MatchedRows({
  session,
  records,
}: {
  session: VenloraSession;
  records: readonly LooseRecord[];
}) {
  const context = useScreenContext();
  return (
    <TransactionListCard
      context={context}
      currency={session.currency}
      emptyText="No transactions match your search."
      items={records}
      title="Matching transactions"
      session={session}
    />
  );
}
