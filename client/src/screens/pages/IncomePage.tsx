/*
 * Feeds the shared transaction page with the income texts and records, and adds a giving card that
 * the expenses page does not have.
 */
import type { VenloraSession } from '../../appSession';
import { asList, asMap, money } from '../../widgets/budgetUi';
import { givingOverviewCard } from './givingOverview';
import { TransactionTypePage } from './TransactionTypePage';

/** Income entries and sources, with the giving suggested from them. */
export function IncomePage({ session }: { session: VenloraSession }) {
  const income = asMap(session.bootstrap['income']);
  // Held once because the list and the giving card both use it, so the giving overview is given
  // the same entries the user sees listed.
  const entries = asList(income['entries']);
  const { currency } = session;
  return (
    <TransactionTypePage
      title="Income"
      subtitle={`Track every income stream. Total earned: ${money(income['total'], currency)}`}
      type="income"
      chipTitle="Income Sources"
      chipSubtitle="Create custom income sources for tagging."
      categories={asList(income['sources'])}
      entries={entries}
      listTitle="All Income Entries"
      emptyText="No income recorded yet."
      session={session}
      extraCard={givingOverviewCard(session, entries, currency)}
    />
  );
}
