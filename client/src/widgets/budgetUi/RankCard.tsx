import { asDouble, asText, type LooseRecord } from '../../document';
import { AppCard } from './AppCard';
import { EmptyState } from './EmptyState';
import { RankRow } from './RankRow';
import { SectionHeader } from './SectionHeader';

/** The value that fills a ranking bar: the largest value, never less than 1. */
export function rankScale(rows: readonly LooseRecord[]): number {
  return Math.max(1, ...rows.map((row) => asDouble(row['value'])));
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
