import { css } from '@emotion/css';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import MenuItem from '@mui/material/MenuItem';
import { memo, startTransition } from 'react';
import { afterNextPaint } from '../../../platform/idle';
import { AppCard, AppTextField, breakpoints, venloraTheme } from '../../../widgets/budgetUi';
import { TYPE_FILTERS, type TypeFilter } from './transactionFilter';

// The fields share a row from the width the card gives them, asked of the browser's layout
// itself: the page is drawn once, in its final shape, without measuring it first.
const oneRow = `@container (min-width: ${breakpoints.filtersInOneRow}px)`;

/**
 * An outlined field of the toolkit's medium size, label and hint inside: a line of 1.4375em of
 * its 1rem text and 16.5 px above and below it, so it grows with the reader's text size.
 */
const FIELD_HEIGHT = 'calc(1.4375rem + 33px)';

const looks = {
  area: css({ containerType: 'inline-size' }),
  fields: css({
    display: 'flex',
    flexDirection: 'column',
    gap: venloraTheme.spacing(1.5),
    [oneRow]: { flexDirection: 'row' },
  }),
  search: css({ flex: 'none', [oneRow]: { flex: '3 1 0px' } }),
  // A key typed lays out the field alone, not the whole page around it: with its size fixed
  // and its layout contained, the browser lays it out on its own. A flex item never is, hence
  // the wrapper that takes the field's place in the row.
  typing: css({ display: 'flex', height: FIELD_HEIGHT, contain: 'size layout' }),
  type: css({ flex: 'none', [oneRow]: { flex: '1 1 0px' } }),
};

export interface TransactionFiltersProps {
  typeFilter: TypeFilter;
  /** Called once the key's frame is painted, in a transition that the next key may interrupt. */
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
  return (
    <AppCard>
      <div className={looks.area}>
        <div className={looks.fields}>
          <div className={looks.search}>
            <AppTextField
              label="Search"
              hint="Search by id, description, category..."
              icon={<SearchOutlined />}
              defaultValue=""
              onChange={(event) => {
                const text = event.target.value;
                // The key's own frame first: no list work may stand between a key and its echo.
                void afterNextPaint().then(() => startTransition(() => onSearch(text)));
              }}
              fullWidth
              className={looks.typing}
            />
          </div>
          <AppTextField
            select
            label="Type"
            value={typeFilter}
            onChange={(event) => onTypeFilter(event.target.value as TypeFilter)}
            className={looks.type}
          >
            {TYPE_FILTERS.map(({ value, label }) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </AppTextField>
        </div>
      </div>
    </AppCard>
  );
});
