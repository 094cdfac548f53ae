import type { ReactNode } from 'react';
import { StatCard, type StatCardProps } from '../../../widgets/budgetUi';

/** How a figure card stands out: money in, money out, or not at all. */
export type FigureLook = 'accent' | 'danger' | undefined;

/** Makes the stat cards of one grid, all in one currency and written one way. */
export function figureCardsIn(currency: string, format?: StatCardProps['format']) {
  return (label: string, value: number, icon: ReactNode, look?: FigureLook) => (
    <StatCard
      label={label}
      value={value}
      currency={currency}
      icon={icon}
      accent={look === 'accent'}
      danger={look === 'danger'}
      format={format}
    />
  );
}
