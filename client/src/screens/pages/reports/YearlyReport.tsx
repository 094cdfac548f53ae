/*
 * Draws the yearly report from `sides` alone, with no figures from the service. The same totals
 * feed the stat cards and, during a search, the pills above them, so the two agree. There is no
 * search field here: the narrowing comes from what was set in the monthly view, and the card
 * labels tell the reader whether it applies.
 */
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { AppCard, SectionHeader, StatCard, StatGrid } from '../../../widgets/budgetUi';
import { MatchPills } from './MatchPills';
import { ReportControls } from './ReportControls';
import type { ReportSides } from './reportFigures';

export interface YearlyReportProps {
  session: VenloraSession;
  /** The year field's text, as typed. */
  period: string;
  onPeriodChange: (text: string) => void;
  /** Whether the monthly card's search or filter narrows these figures. */
  searching: boolean;
  /**
   * Already limited to the year by the parent, and to the matches while `searching`.
   */
  sides: ReportSides;
}

/** The year's figures, worked out on the device from its (searched) transactions. */
export function YearlyReport({
  session,
  period,
  onPeriodChange,
  searching,
  sides,
}: YearlyReportProps) {
  const { currency } = session;
  // Partial totals must not pass for the year's: a search for "food" that leaves 50 of 350 in
  // expenses shows it as "Matched Expenses".
  const prefix = searching ? 'Matched' : 'Annual';
  // `ReportControls` gets no `carry`, so a year offers no carry-over choice. Savings are income
  // less expenses and can fall below zero: a search that matches expenses of 50 and no income
  // gives -50.
  return (
    <AppCard>
      <SectionHeader
        title={`Yearly Report - ${period}`}
        subtitle="Annual income, expense, and savings."
      />
      <ReportControls
        session={session}
        kind="year"
        period={period}
        onPeriodChange={onPeriodChange}
      />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        {searching && (
          <AppCard>
            <MatchPills sides={sides} currency={currency} />
          </AppCard>
        )}
        <StatGrid
          cards={[
            <StatCard
              label={`${prefix} Income`}
              value={sides.incomeTotal}
              currency={currency}
              icon={<TrendingUp />}
              accent
            />,
            <StatCard
              label={`${prefix} Expenses`}
              value={sides.expenseTotal}
              currency={currency}
              icon={<TrendingDown />}
              danger
            />,
            <StatCard
              label={`${prefix} Savings`}
              value={sides.incomeTotal - sides.expenseTotal}
              currency={currency}
              icon={<SavingsOutlined />}
            />,
          ]}
        />
      </Box>
    </AppCard>
  );
}
