/*
 * Lays out the budgets page from the session's document: a header naming the month, then either an
 * empty notice or one card per budget. The header's button opens the budget dialog, and each card
 * gets the session and screen context it needs for its own delete.
 */
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { EmptyCard, PageHeader, PrimaryButton, useScreenContext } from '../../../widgets/budgetUi';
import { BudgetCard } from './BudgetCard';
import { showBudgetDialog } from './BudgetDialog';
import { budgetsSection } from './budgetsSection';

/** The month's spending limits per category, each with what the service counts as spent. */
export function BudgetsPage({ session }: { session: VenloraSession }) {
  // Taken during render because hooks cannot be called in a click handler; the dialog and the
  // cards receive it from here.
  const context = useScreenContext();
  const { month, items } = budgetsSection(session.bootstrap);
  return (
    <Box>
      <PageHeader
        title="Monthly Budgets"
        subtitle={`Set spending limits for ${month} and track progress live.`}
        action={
          <PrimaryButton
            label="Save budget"
            icon={<InsertChartOutlined />}
            onPressed={() => void showBudgetDialog(context, session)}
          />
        }
      />
      {items.length === 0 ? (
        <EmptyCard message="No budgets set for this month." />
      ) : (
        <Box sx={{ display: 'grid', gap: 1.5 }}>
          {/* Keyed by place: ids may be missing or repeated. */}
          {items.map((budget, index) => (
            <BudgetCard key={index} context={context} session={session} budget={budget} />
          ))}
        </Box>
      )}
    </Box>
  );
}
