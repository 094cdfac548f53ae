/*
 * Draws a bar chart of the trend rows inside a card, with two pills below it that serve as the
 * legend.
 */
import Circle from '@mui/icons-material/Circle';
import Box from '@mui/material/Box';
import type { LooseRecord } from '../../../document';
import { AppCard, MiniBarChart, Pill, SectionHeader } from '../../../widgets/budgetUi';

/** The last months' income and expense bars, with their legend. */
export function IncomeExpenseCard({
  trend,
  currency,
}: {
  /**
   * Handed to the chart as it comes; the six months of the subtitle are fixed text, not a limit
   * applied here.
   */
  trend: readonly LooseRecord[];
  currency: string;
}) {
  return (
    <AppCard>
      <SectionHeader title="Income vs Expenses" subtitle="Last 6 months" />
      <MiniBarChart trend={trend} currency={currency} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.75, mt: 1.5 }}>
        <Pill label="Income" selected icon={<Circle />} />
        <Pill label="Expense" danger icon={<Circle />} />
      </Box>
    </AppCard>
  );
}
