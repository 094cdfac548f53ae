/*
 * Composes the dashboard from the document the session holds. On each draw one reader gives the
 * figures, trend, rankings and recent rows with the waiting records worked in, and another gives
 * the alerts. The cards receive those parts and the currency, so the fallbacks for missing or
 * mistyped values stay out of the layout. One trend feeds both the income and expense card and the
 * cash flow tiles.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { countText } from '../../../document';
import { useSessionValue } from '../../../useSession';
import {
  AppCard,
  PageHeader,
  Pill,
  RankCard,
  SectionHeader,
  TwoColumns,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { TransactionListCard } from '../transactions/TransactionListCard';
import { CashFlowGrid } from './CashFlowGrid';
import { dashboardAlerts } from './dashboardAlerts';
import { DashboardAlertsCard } from './DashboardAlertsCard';
import { DashboardFigures } from './DashboardFigures';
import { dashboardSection } from './dashboardSection';
import { IncomeExpenseCard } from './IncomeExpenseCard';

/** The overview of the workspace's money, every figure as the service sends it. */
export function DashboardPage({ session }: { session: VenloraSession }) {
  // Drawn again when a change is saved on the device: no document comes with it.
  const waiting = useSessionValue(session, (shown) => shown.waitingRecords);
  // A hook, so it is called on every draw, before anything conditional; the transaction list is
  // what needs it.
  const context = useScreenContext();
  // Read from the session on each draw and not kept in state, so a redraw shows what the session
  // holds then. The new name hides the browser's global document inside this function.
  const { bootstrap: document, currency } = session;
  // Waiting records change the figures and the recent rows but not the transaction count, which is
  // taken from the document alone.
  const dashboard = dashboardSection(document, waiting);
  // Null leaves the whole card out. Waiting records are not passed in, so budget alerts keep the
  // amounts the service sent.
  const alerts = dashboardAlerts(document, currency);
  return (
    <Box>
      <PageHeader
        title="Dashboard"
        subtitle="A complete view of your finances at a glance."
        action={
          <Pill
            label={countText(dashboard.transactionCount, {
              one: 'transaction',
              other: 'transactions',
            })}
          />
        }
      />
      <DashboardFigures
        stats={dashboard.stats}
        waitingInStats={dashboard.waitingInStats}
        currency={currency}
      />
      {alerts !== null && <DashboardAlertsCard alerts={alerts} />}
      <Box sx={{ display: 'grid', gap: 2.25, mt: 2.25 }}>
        <TwoColumns
          leftFlex={2}
          left={<IncomeExpenseCard trend={dashboard.trend} currency={currency} />}
          right={
            <RankCard
              title="Expense by Category"
              rows={dashboard.expenseByCategory}
              currency={currency}
              danger
            />
          }
        />
        <TwoColumns
          rightFlex={2}
          left={
            <RankCard title="Income Sources" rows={dashboard.incomeBySource} currency={currency} />
          }
          right={
            <AppCard>
              <SectionHeader title="Cash Flow" subtitle="Monthly net movement" />
              <CashFlowGrid trend={dashboard.trend} currency={currency} />
            </AppCard>
          }
        />
        <TransactionListCard
          context={context}
          currency={currency}
          emptyText="No transactions yet. Add your first income or expense."
          items={dashboard.recent}
          title="Recent Activity"
          subtitle="Your latest transactions"
        />
      </Box>
    </Box>
  );
}
