/*
 * Turns the service's stats record into a grid of stat cards by walking one fixed table of
 * figures. Each entry's key picks both the amount and the number of waiting records in it, so the
 * two records must share their keys. Amounts are passed on unconverted, with the currency beside
 * them.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import type { ReactNode } from 'react';
import { includesWaitingText, type LooseRecord } from '../../../document';
import { StatCard, StatGrid } from '../../../widgets/budgetUi';

interface Figure {
  label: string;
  /**
   * Looks up the amount and the waiting count, and is the card's React key too, so it must be
   * unique in the table and spelled as in the stats.
   */
  key: string;
  icon: ReactNode;
  /**
   * One look at most for each card; without one, as for Net Savings, the three flags passed to the
   * card are all false.
   */
  look?: 'positive' | 'accent' | 'danger';
}

/**
 * The order here is the order of the cards on the page.
 */
const FIGURES: readonly Figure[] = [
  {
    label: 'Available Balance',
    key: 'balance',
    icon: <AccountBalanceWalletOutlined />,
    look: 'positive',
  },
  { label: 'Total Income', key: 'totalIncome', icon: <TrendingUpOutlined />, look: 'accent' },
  { label: 'Total Expenses', key: 'totalExpense', icon: <PaymentsOutlined />, look: 'danger' },
  { label: 'Net Savings', key: 'net', icon: <SavingsOutlined /> },
  {
    label: 'This Month Income',
    key: 'monthIncome',
    icon: <CalendarMonthOutlined />,
    look: 'accent',
  },
  {
    label: 'This Month Expenses',
    key: 'monthExpense',
    icon: <EventBusyOutlined />,
    look: 'danger',
  },
  { label: 'This Year Income', key: 'yearIncome', icon: <ShowChartOutlined />, look: 'accent' },
  { label: 'This Year Expenses', key: 'yearExpense', icon: <BarChartOutlined />, look: 'danger' },
];

export interface DashboardFiguresProps {
  stats: LooseRecord;
  /** By figure key, how many waiting records a figure includes. */
  waitingInStats: Record<string, number>;
  currency: string;
}

/** The eight headline figures of the workspace, in a stat grid. */
export function DashboardFigures({ stats, waitingInStats, currency }: DashboardFiguresProps) {
  // A key absent from the counts means that nothing waits for that figure, hence the fallback to
  // 0.
  return (
    <StatGrid
      cards={FIGURES.map(({ label, key, icon, look }) => (
        <StatCard
          key={key}
          label={label}
          value={stats[key]}
          currency={currency}
          icon={icon}
          positive={look === 'positive'}
          accent={look === 'accent'}
          danger={look === 'danger'}
          note={includesWaitingText(waitingInStats[key] ?? 0)}
        />
      ))}
    />
  );
}
