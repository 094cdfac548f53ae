/*
 * Draws the filter fields above the list and holds the search text and type that connect them. The
 * fields report changes through the two state setters; shownTransactions then combines the
 * session's records, its waiting entries and both filters into the rows and the waiting count. The
 * card's title counts the rows left after filtering, not the whole workspace.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { countText, includesWaitingText } from '../../../document';
import { useSessionValue } from '../../../useSession';
import { PageHeader, useScreenContext } from '../../../widgets/budgetUi';
import { afterPaintWhenIdle } from '../../../platform/idle';
import { prepareSearch, type TypeFilter } from './transactionFilter';
import { TransactionFilters } from './TransactionFilters';
import { TransactionListCard } from './TransactionListCard';
import { shownTransactions, transactionsSection } from './transactionsSection';

/** Every transaction of the workspace, narrowed by a search text and a type. */
export function TransactionsPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  // Keeps the same array while bootstrap stays the same object, so typing neither rereads the
  // section nor restarts the effect below.
  const records = useMemo(() => transactionsSection(session.bootstrap), [session.bootstrap]);
  // Ready before the first key, without holding up the page's first frame.
  useEffect(() => {
    // The idle wait can end after the page has closed or the records have been replaced; the
    // cleanup clears this flag so that an outdated run prepares nothing.
    let mounted = true;
    void afterPaintWhenIdle().then(() => mounted && prepareSearch(records));
    return () => {
      mounted = false;
    };
  }, [records]);
  const waitingRecords = useSessionValue(session, (shown) => shown.waitingRecords);
  const shown = useMemo(
    () => shownTransactions(records, waitingRecords, search, typeFilter),
    [records, waitingRecords, search, typeFilter],
  );

  return (
    <Box>
      <PageHeader title="Transaction Center" subtitle="All financial activity in one place." />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <TransactionFilters
          typeFilter={typeFilter}
          onSearch={setSearch}
          onTypeFilter={setTypeFilter}
        />
        <TransactionListCard
          context={context}
          currency={session.currency}
          emptyText="No transactions match your filters."
          items={shown.records}
          title={countText(shown.records.length, { one: 'transaction', other: 'transactions' })}
          subtitle={includesWaitingText(shown.waitingCount) || undefined}
          deletable
          session={session}
        />
      </Box>
    </Box>
  );
}
