/*
 * Lays out the dashboard from the session's document: stat cards on top, alerts when there are
 * any, then charts, rankings and recent transactions. The page picks the lists and records out of
 * the document and hands them to the cards, which do the drawing. Currency travels with them so
 * amounts are shown in the session's own currency. Apart from the transaction count and the
 * alerts, the data comes from the document's dashboard record.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Circle from '@mui/icons-material/Circle';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { VenloraSession } from '../../appSession';
import {
  AppCard,
  asList,
  asMap,
  MiniBarChart,
  PageHeader,
  Pill,
  SectionHeader,
  StatCard,
  useScreenContext,
  type LooseRecord,
} from '../../widgets/budgetUi';
import { CashFlowGrid } from './CashFlowGrid';
import { dashboardAlerts } from './dashboardAlerts';
import { DashboardAlertsCard } from './DashboardAlertsCard';
import { RankCard, StatGrid, TwoColumns } from './layout';
import { TransactionListCard } from './TransactionListCard';

/**
 * Describes one stat card without its value, which is looked up when the cards are built.
 */
interface Figure {
  label: string;
  /**
   * The field to read from the stats record, and also the React key of the card, so it must be
   * unique within the list and match the service's spelling.
   */
  key: string;
  icon: ReactNode;
  /**
   * At most one look per figure, which keeps the card's three style flags from being set together.
   * Left out, as for Net Savings, all three are false.
   */
  look?: 'positive' | 'accent' | 'danger';
}

/**
 * The cards appear in this order. Adding a figure takes one entry here, provided the stats record
 * has a field under its key.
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

/**
 * Pairs each entry with its value: the entry with key "net" reads stats["net"]. The value is
 * passed on unconverted, so a field the service left out reaches the card as undefined.
 */
function figureCards(stats: LooseRecord, currency: string): ReactNode[] {
  return FIGURES.map(({ label, key, icon, look }) => (
    <StatCard
      key={key}
      label={label}
      value={stats[key]}
      currency={currency}
      icon={icon}
      positive={look === 'positive'}
      accent={look === 'accent'}
      danger={look === 'danger'}
    />
  ));
}

/**
 * Passes the trend on whole. The "Last 6 months" subtitle is fixed text and does not follow the
 * list's length, so it has to be changed along with the period the service sends. The two pills
 * under the chart act as its legend.
 */
function IncomeExpenseCard({ trend }: { trend: readonly LooseRecord[] }) {
  return (
    <AppCard>
      <SectionHeader title="Income vs Expenses" subtitle="Last 6 months" />
      <MiniBarChart trend={trend} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px', mt: '12px' }}>
        <Pill label="Income" selected icon={<Circle />} />
        <Pill label="Expense" danger icon={<Circle />} />
      </Box>
    </AppCard>
  );
}

/** The overview of the workspace's money, every figure as the service sends it. */
export function DashboardPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const { bootstrap: document, currency } = session;
  const dashboard = asMap(document['dashboard']);
  // Read once for both the bar chart and the cash flow grid, so the two cards describe the same
  // months.
  const trend = asList(dashboard['trend']);
  // Null means there is nothing to warn about, and the alerts card is then left out altogether.
  const alerts = dashboardAlerts(document, currency);
  // Counts the document's full transactions list, not the dashboard's recent one, so the number in
  // the header can be larger than the number of rows under Recent Activity.
  const count = asList(document['transactions']).length;
  // The trend cards get the wider column in both rows, on the left in the first and on the right
  // in the second.
  return (
    <Box>
      <PageHeader
        title="Dashboard"
        subtitle="A complete view of your finances at a glance."
        action={<Pill label={`${count} transactions`} />}
      />
      <StatGrid cards={figureCards(asMap(dashboard['stats']), currency)} />
      {alerts !== null && <DashboardAlertsCard alerts={alerts} />}
      <Box sx={{ display: 'grid', gap: '18px', mt: '18px' }}>
        <TwoColumns
          leftFlex={2}
          left={<IncomeExpenseCard trend={trend} />}
          right={
            <RankCard
              title="Expense by Category"
              rows={asList(dashboard['expenseByCategory'])}
              currency={currency}
              danger
            />
          }
        />
        <TwoColumns
          rightFlex={2}
          left={
            <RankCard
              title="Income Sources"
              rows={asList(dashboard['incomeBySource'])}
              currency={currency}
            />
          }
          right={
            <AppCard>
              <SectionHeader title="Cash Flow" subtitle="Monthly net movement" />
              <CashFlowGrid trend={trend} currency={currency} />
            </AppCard>
          }
        />
        <TransactionListCard
          context={context}
          currency={currency}
          emptyText="No transactions yet. Add your first income or expense."
          items={asList(dashboard['recent'])}
          title="Recent Activity"
          subtitle="Your latest transactions"
        />
      </Box>
    </Box>
  );
}
