import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import { breakpoints } from './breakpoints';
import { useAvailableWidth } from './useAvailableWidth';

const STAT_GAP = 1.5;
const WRAP_GAP = 1.75;
const MOST_WRAP_COLUMNS = 4;

/** Columns of a stat grid at an available width. */
export function statGridColumns(width: number): number {
  if (width >= breakpoints.statGridFourColumns) return 4;
  if (width >= breakpoints.statGridThreeColumns) return 3;
  return 2;
}

/** As many columns as whole `minWidth`s fit, from one to four. */
export function wrapCardsColumns(width: number, minWidth: number): number {
  return Math.min(MOST_WRAP_COLUMNS, Math.max(1, Math.floor(width / minWidth)));
}

interface CardGridProps {
  cards: readonly ReactNode[];
  /** In theme spacing units. */
  gap: number;
  columnsAt: (width: number) => number;
}

// Equal tracks of a grid give each card (W − (columns − 1) × gap) / columns without the
// rounding that could wrap a row of exactly computed widths early.
function CardGrid({ cards, gap, columnsAt }: CardGridProps) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columnsAt(width)}, minmax(0, 1fr))`,
        gap,
        alignItems: 'start',
      }}
    >
      {cards.map((card, index) => (
        <Fragment key={index}>{card}</Fragment>
      ))}
    </Box>
  );
}

/** Figure cards in two to four equal columns, by the width available. */
export function StatGrid({ cards }: { cards: readonly ReactNode[] }) {
  return <CardGrid cards={cards} gap={STAT_GAP} columnsAt={statGridColumns} />;
}

/** Cards in one to four equal columns, each at least `minWidth` wide where there is room. */
export function WrapCards({ cards, minWidth }: { cards: readonly ReactNode[]; minWidth: number }) {
  return (
    <CardGrid
      cards={cards}
      gap={WRAP_GAP}
      columnsAt={(width) => wrapCardsColumns(width, minWidth)}
    />
  );
}
