import type { VenloraSession } from '../../../appSession';
import { useSessionValue } from '../../../useSession';
import { money } from '../../../document';
import { moneyFlowSection } from './moneyFlowSection';
import { TransactionTypePage } from './TransactionTypePage';

/** Expense entries and the categories they are tagged with. */
export function ExpensesPage({ session }: { session: VenloraSession }) {
  // Drawn again when a change is saved on the device: no document comes with it.
  const waiting = useSessionValue(session, (shown) => shown.waitingRecords);
  const { total, waitingInTotal, categories, entries } = moneyFlowSection(
    session.bootstrap,
    'expense',
    waiting,
  );
  return (
    <TransactionTypePage
      title="Expenses"
      subtitle={`Total spent: ${money(total, session.currency)}`}
      waitingInTotal={waitingInTotal}
      type="expense"
      chipTitle="Expense Categories"
      chipSubtitle="Create and manage your own categories."
      categories={categories}
      entries={entries}
      listTitle="All Expenses"
      emptyText="No expenses yet."
      session={session}
    />
  );
}
