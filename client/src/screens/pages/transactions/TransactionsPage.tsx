import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { useDeferredValue, useMemo, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  AppTextField,
  breakpoints,
  PageHeader,
  useAvailableWidth,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { filterTransactions, TYPE_FILTERS, type TypeFilter } from './transactionFilter';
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
  // The field follows every key at once; the list follows when the device has time.
  const listedSearch = useDeferredValue(search);
  const records = useMemo(() => transactionsSection(session.bootstrap), [session.bootstrap]);
  const shown = useMemo(
    () => filterTransactions(records, listedSearch, typeFilter),
    [records, listedSearch, typeFilter],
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
              value={search}
              onChange={(event) => setSearch(event.target.value)}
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
