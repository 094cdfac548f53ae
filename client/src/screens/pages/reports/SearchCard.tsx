import Close from '@mui/icons-material/Close';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo, startTransition, useState, type ReactNode } from 'react';
import { AppCard, AppTextField, SectionHeader } from '../../../widgets/budgetUi';
import { ChoiceChips } from './ChoiceChips';
import { REPORT_FILTERS, type ReportFilter } from './reportFigures';
import type { ReportSearch } from './useReportSearch';

export interface SearchCardProps {
  search: ReportSearch;
  /** Shown below the filter while a search is active. */
  matches: ReactNode;
}

/**
 * The search field keeps its own text, so a key redraws the field alone; the reports take the
 * text as a transition and follow once they are worked out, never holding a key back.
 */
function SearchField({ text, onSearch }: { text: string; onSearch: (text: string) => void }) {
  const [typed, setTyped] = useState(text);
  const search = (value: string) => {
    setTyped(value);
    startTransition(() => onSearch(value));
  };
  return (
    <AppTextField
      label="Search expenses or income"
      fullWidth
      value={typed}
      onChange={(event) => search(event.target.value)}
      suffixIcon={
        typed === '' ? (
          <SearchOutlined />
        ) : (
          <IconButton aria-label="Clear search" edge="end" onClick={() => search('')}>
            <Close />
          </IconButton>
        )
      }
    />
  );
}

/** The search text and type filter that narrow both reports. */
export const SearchCard = memo(function SearchCard({ search, matches }: SearchCardProps) {
  const { text, filter, setText, setFilter } = search;
  return (
    <AppCard>
      <SectionHeader
        title="Search & Filter"
        subtitle="Search by category, source, description, project, or notes."
      />
      <Box sx={{ display: 'grid', gap: 1.5 }}>
        <SearchField text={text} onSearch={setText} />
        <ChoiceChips<ReportFilter>
          choices={REPORT_FILTERS}
          selected={filter}
          onChoose={setFilter}
        />
        {matches}
      </Box>
    </AppCard>
  );
});
