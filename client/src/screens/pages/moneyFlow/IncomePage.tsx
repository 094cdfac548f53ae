import type { VenloraSession } from '../../../appSession';
import { useSessionValue } from '../../../useSession';
import { money } from '../../../document';
import { GivingOverviewCard } from '../giving/GivingOverviewCard';
import { moneyFlowSection } from './moneyFlowSection';
import { TransactionTypePage } from './TransactionTypePage';

/** Income entries and sources, with the giving suggested from them. */
export function IncomePage({ session }: { session: VenloraSession }) {
  // Drawn again when a change is saved on the device: no document comes with it.
  const waiting = useSessionValue(session, (shown) => shown.waitingRecords);
  const { total, waitingInTotal, categories, entries } = moneyFlowSection(
    session.bootstrap,
    'income',
    waiting,
  );
  const { currency } = session;
  return (
    <TransactionTypePage
      title="Income"
      subtitle={`Track every income stream. Total earned: ${money(total, currency)}`}
      waitingInTotal={waitingInTotal}
      type="income"
      chipTitle="Income Sources"
      chipSubtitle="Create custom income sources for tagging."
      categories={categories}
      entries={entries}
      listTitle="All Income Entries"
      emptyText="No income recorded yet."
      session={session}
      extraCard={<GivingOverviewCard session={session} entries={entries} />}
    />
  );
}
