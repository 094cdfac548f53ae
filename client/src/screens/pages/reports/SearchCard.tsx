import Close from '@mui/icons-material/Close';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { AppCard, AppTextField, SectionHeader } from '../../../widgets/budgetUi';
import { ChoiceChips } from './ChoiceChips';
import { REPORT_FILTERS, type ReportFilter } from './reportFigures';
import type { ReportSearch } from './useReportSearch';

export interface SearchCardProps {
  search: ReportSearch;
  /** Shown below the filter while a search is active. */
  matches: ReactNode;
}

/** The search text and type filter that narrow both reports. */
export function SearchCard({ search, matches }: SearchCardProps) {
  const { text, filter, setText, setFilter } = search;
  return (
    <AppCard>
      <SectionHeader
        title="Search & Filter"
        subtitle="Search by category, source, description, project, or notes."
      />
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <AppTextField
          label="Search expenses or income"
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          suffixIcon={
            text === '' ? (
              <SearchOutlined />
            ) : (
              <IconButton aria-label="Clear search" edge="end" onClick={() => setText('')}>
                <Close />
              </IconButton>
            )
          }
        />
        <ChoiceChips<ReportFilter>
          choices={REPORT_FILTERS}
          selected={filter}
          onChoose={setFilter}
        />
        {matches}
      </Box>
    </AppCard>
  );
}
