import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { startTransition, useEffect, useMemo, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  AppTextField,
  breakpoints,
  PageHeader,
  useAvailableWidth,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { afterPaintWhenIdle } from '../../../platform/idle';
import {
  filterTransactions,
  prepareSearch,
  TYPE_FILTERS,
  type TypeFilter,
} from './transactionFilter';
import { TransactionListCard } from './TransactionListCard';
import { transactionsSection } from './transactionsSection';

/** Whether the search field and the type drop-down share one row at an available width. */
export function filtersShareRow(width: number): boolean {
  return width >= breakpoints.filtersInOneRow;
}

/** Every transaction of the workspace, narrowed by a search text and a type. */
export function TransactionsPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const [search, setSearch] = useState('');
  const [typeFilter, setTypeFilter] = useState<TypeFilter>('all');
  const [filtersRef, width] = useAvailableWidth<HTMLDivElement>();
  const oneRow = filtersShareRow(width);
  const records = useMemo(() => transactionsSection(session.bootstrap), [session.bootstrap]);
  // Ready before the first key, without holding up the page's first frame.
  useEffect(() => {
    let mounted = true;
    void afterPaintWhenIdle().then(() => mounted && prepareSearch(records));
    return () => {
      mounted = false;
    };
  }, [records]);
  const shown = useMemo(
    () => filterTransactions(records, search, typeFilter),
    [records, search, typeFilter],
  );

  return (
    <Box>
      <PageHeader title="Transaction Center" subtitle="All financial activity in one place." />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <AppCard>
          <Box
            ref={filtersRef}
            sx={{ display: 'flex', flexDirection: oneRow ? 'row' : 'column', gap: 1.5 }}
          >
            <AppTextField
              label="Search"
              hint="Search by id, description, category..."
              icon={<SearchOutlined />}
              // The field keeps its own text, so a key redraws nothing else at once; the page
              // follows in a transition, which the next key may interrupt.
              defaultValue=""
              onChange={(event) => {
                const text = event.target.value;
                startTransition(() => setSearch(text));
              }}
              sx={{ flex: oneRow ? '3 1 0px' : 'none' }}
            />
            <AppTextField
              select
              label="Type"
              value={typeFilter}
              onChange={(event) => setTypeFilter(event.target.value as TypeFilter)}
              sx={{ flex: oneRow ? '1 1 0px' : 'none' }}
            >
              {TYPE_FILTERS.map(({ value, label }) => (
                <MenuItem key={value} value={value}>
                  {label}
                </MenuItem>
              ))}
            </AppTextField>
          </Box>
        </AppCard>
        <TransactionListCard
          context={context}
          currency={session.currency}
          emptyText="No transactions match your filters."
          items={shown}
          title={`${shown.length} transactions`}
          deletable
          session={session}
        />
      </Box>
    </Box>
  );
}
