import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import { memo, startTransition } from 'react';
import { AppCard, AppTextField, breakpoints, useAvailableWidth } from '../../../widgets/budgetUi';
import { TYPE_FILTERS, type TypeFilter } from './transactionFilter';

/** Whether the search field and the type drop-down share one row at an available width. */
export function filtersShareRow(width: number): boolean {
  return width >= breakpoints.filtersInOneRow;
}

export interface TransactionFiltersProps {
  typeFilter: TypeFilter;
  /** Called in a transition, which the next key may interrupt. */
  onSearch: (text: string) => void;
  onTypeFilter: (filter: TypeFilter) => void;
}

/**
 * The search field and the type drop-down. Drawn again only when the type changes: the field
 * keeps its own text, so the list that follows a search redraws without the fields.
 */
export const TransactionFilters = memo(function TransactionFilters({
  typeFilter,
  onSearch,
  onTypeFilter,
}: TransactionFiltersProps) {
  const [filtersRef, width] = useAvailableWidth<HTMLDivElement>();
  const oneRow = filtersShareRow(width);
  return (
    <AppCard>
      <Box
        ref={filtersRef}
        sx={{ display: 'flex', flexDirection: oneRow ? 'row' : 'column', gap: 1.5 }}
      >
        <AppTextField
          label="Search"
          hint="Search by id, description, category..."
          icon={<SearchOutlined />}
          defaultValue=""
          onChange={(event) => {
            const text = event.target.value;
            startTransition(() => onSearch(text));
          }}
          sx={{ flex: oneRow ? '3 1 0px' : 'none' }}
        />
        <AppTextField
          select
          label="Type"
          value={typeFilter}
          onChange={(event) => onTypeFilter(event.target.value as TypeFilter)}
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
  );
});
