/*
 * Feeds the shared transaction page with the expense texts and the expense part of the session's
 * document.
 */
import type { VenloraSession } from '../../appSession';
import { asList, asMap, money } from '../../widgets/budgetUi';
import { TransactionTypePage } from './TransactionTypePage';

/** Expense entries and the categories they are tagged with. */
export function ExpensesPage({ session }: { session: VenloraSession }) {
  // The total, categories and entries all come from this record. The total is shown as sent, not
  // added up from the entries.
  const expenses = asMap(session.bootstrap['expenses']);
  return (
    <TransactionTypePage
      title="Expenses"
      subtitle={`Total spent: ${money(expenses['total'], session.currency)}`}
      type="expense"
      chipTitle="Expense Categories"
      chipSubtitle="Create and manage your own categories."
      categories={asList(expenses['categories'])}
      entries={asList(expenses['entries'])}
      listTitle="All Expenses"
      emptyText="No expenses yet."
      session={session}
    />
  );
}
