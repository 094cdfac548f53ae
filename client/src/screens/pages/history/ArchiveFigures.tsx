/*
 * Turns an archive's four main figures into a grid of stat cards, shared by the places that show
 * an archive. A local helper fills in what the cards have in common, and the grid lays them out in
 * the order given.
 */
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TrendingDownOutlined from '@mui/icons-material/TrendingDownOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import type { ReactNode } from 'react';
import { StatCard, StatGrid } from '../../../widgets/budgetUi';
import type { Archive } from './historySection';
import { signedMoney } from './signedAmounts';

/** The archive's opening and closing balance, income and expense, as on its card and details. */
export function ArchiveFigures({ archive, currency }: { archive: Archive; currency: string }) {
  // Without a look both flags are false, as for the two balances. Formatting with signedMoney
  // writes a closing balance of -500 as "-USD 500.00".
  const card = (label: string, value: number, icon: ReactNode, look?: 'accent' | 'danger') => (
    <StatCard
      label={label}
      value={value}
      currency={currency}
      icon={icon}
      accent={look === 'accent'}
      danger={look === 'danger'}
      format={signedMoney}
    />
  );
  return (
    <StatGrid
      cards={[
        card('Opening', archive.opening, <LockOpenOutlined />),
        card('Closing', archive.closing, <LockOutlined />),
        card('Income', archive.income, <TrendingUpOutlined />, 'accent'),
        card('Expense', archive.expense, <TrendingDownOutlined />, 'danger'),
      ]}
    />
  );
}
