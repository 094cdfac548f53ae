import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import {
  AppCard,
  asDouble,
  asText,
  EmptyState,
  RankRow,
  SectionHeader,
  useAvailableWidth,
  type LooseRecord,
} from '../../widgets/budgetUi';

const STAT_GAP = 12;
const WRAP_GAP = 14;
const COLUMN_GAP = 18;
const MOST_WRAP_COLUMNS = 4;

/** Columns of a stat grid at an available width. */
export function statGridColumns(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 760) return 3;
  return 2;
}

/** As many columns as whole `minWidth`s fit, from one to four. */
export function wrapCardsColumns(width: number, minWidth: number): number {
  return Math.min(MOST_WRAP_COLUMNS, Math.max(1, Math.floor(width / minWidth)));
}

/** Whether two columns stand side by side rather than stacked. */
export function standsSideBySide(width: number): boolean {
  return width >= 860;
}

/** The value that fills a ranking bar: the largest value, never less than 1. */
export function rankScale(rows: readonly LooseRecord[]): number {
  return Math.max(1, ...rows.map((row) => asDouble(row['value'])));
}

interface CardGridProps {
  cards: readonly ReactNode[];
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
        gap: `${gap}px`,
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

export interface TwoColumnsProps {
  left: ReactNode;
  right: ReactNode;
  leftFlex?: number;
  rightFlex?: number;
}

/** Two cards side by side, sharing the width as leftFlex : rightFlex, or stacked when narrow. */
export function TwoColumns({ left, right, leftFlex = 1, rightFlex = 1 }: TwoColumnsProps) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const side = standsSideBySide(width);
  const column = (flex: number) => ({ flex: side ? `${flex} 1 0px` : 'none', minWidth: 0 });
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: side ? 'row' : 'column',
        alignItems: side ? 'flex-start' : 'stretch',
        gap: `${COLUMN_GAP}px`,
      }}
    >
      <Box sx={column(leftFlex)}>{left}</Box>
      <Box sx={column(rightFlex)}>{right}</Box>
    </Box>
  );
}

export interface RankCardProps {
  title: string;
  /** Records with `name` and `value`, ranked in the order given. */
  rows: readonly LooseRecord[];
  currency: string;
  danger?: boolean;
}

/** A titled card of ranked rows whose bars are proportional to the largest value. */
export function RankCard({ title, rows, currency, danger = false }: RankCardProps) {
  const scale = rankScale(rows);
  return (
    <AppCard padding={16}>
      <SectionHeader title={title} />
      {rows.length === 0 ? (
        <EmptyState message={danger ? 'No expenses yet.' : 'No income yet.'} />
      ) : (
        rows.map((row, index) => (
          <RankRow
            key={index}
            name={asText(row['name'])}
            value={row['value']}
            scale={scale}
            currency={currency}
            danger={danger}
          />
        ))
      )}
    </AppCard>
  );
}
