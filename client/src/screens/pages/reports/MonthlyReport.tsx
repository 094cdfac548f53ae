/*
 * Lays out the monthly report from two inputs that can cover different spans: `figures`, which
 * belong to `figuresMonth`, and `sides`, the filtered transactions of the typed period. The stat
 * grid and the insights read the figures, while the rankings and the match pills read the sides.
 * The component keeps no state; the period, the search and the carry choice come from the parent
 * and go back through its callbacks. The memoised parts compare props by reference, so the parent
 * must keep unchanged objects and callbacks identical between draws.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import type { VenloraSession } from '../../../appSession';
import { money } from '../../../document';
import { AppCard, RankCard, SectionHeader, StatGrid, TwoColumns } from '../../../widgets/budgetUi';
import type { CarryAction } from './actions';
import { figureCardsIn } from '../shared/figureCards';
import { MatchPills } from './MatchPills';
import { ReportControls } from './ReportControls';
import { groupedRows, percentText, type ReportSides } from './reportFigures';
import { monthName, type MonthlyFigures } from './reportsSection';
import { SearchCard } from './SearchCard';
import type { ReportSearch } from './useReportSearch';

export interface MonthlyReportProps {
  session: VenloraSession;
  /** The month picked, 'YYYY-MM', or empty. */
  period: string;
  onPeriodChange: (text: string) => void;
  search: ReportSearch;
  /** Whether the search or filter narrows `sides`. */
  searching: boolean;
  /** The period's filtered transactions, split into their two sides. */
  sides: ReportSides;
  /** The month the figures are of, 'YYYY-MM'. */
  figuresMonth: string;
  figures: MonthlyFigures;
  carryAction: CarryAction;
  onCarryChange: (action: CarryAction) => void;
}

function changeLine({ expenseChange, previousMonth }: MonthlyFigures): string | null {
  // Null means there is no change to tell, and the line is dropped. A change of 0 is a real result
  // and still gets its line, hence the test for null rather than for a falsy value.
  if (expenseChange === null) return null;
  return `Expenses changed by ${percentText(expenseChange)}% vs ${previousMonth}.`;
}

// The parts below are memoised: a key typed in the search redraws none of them until the
// figures it narrows have changed.

interface MonthFiguresProps {
  figuresName: string;
  figures: MonthlyFigures;
  currency: string;
}

const MonthStatGrid = memo(function MonthStatGrid({
  figuresName,
  figures,
  currency,
}: MonthFiguresProps) {
  // Binds the currency once, so each card below needs just its label, amount, icon and, where it
  // has one, its tone.
  const card = figureCardsIn(currency);
  return (
    // Named by its month, so that what the figures are of is never in doubt.
    <Box component="section" aria-label={figuresName}>
      <SectionHeader
        title={figuresName}
        subtitle="Opening + income + top-ups − expenses = closing."
      />
      <StatGrid
        cards={[
          card('Opening', figures.opening, <LockOpenOutlined />),
          card('Income', figures.income, <TrendingUp />, 'accent'),
          card('Top-ups', figures.topups, <AccountBalanceWalletOutlined />, 'accent'),
          card('Expenses', figures.expense, <TrendingDown />, 'danger'),
          card('Closing', figures.closing, <LockOutlined />),
        ]}
      />
    </Box>
  );
});

const Rankings = memo(function Rankings({
  sides,
  currency,
}: {
  /**
   * Expenses are grouped by category and incomes by source. Both lists follow the search, so a
   * ranking may add up to less than the month's figures above it.
   */
  sides: ReportSides;
  currency: string;
}) {
  return (
    <TwoColumns
      left={
        <RankCard
          title="Top Expense Categories"
          rows={groupedRows(sides.expenses, 'category')}
          currency={currency}
          danger
        />
      }
      right={
        <RankCard
          title="Top Income Sources"
          rows={groupedRows(sides.incomes, 'source')}
          currency={currency}
        />
      }
    />
  );
});

const SmartInsights = memo(function SmartInsights({
  figuresName,
  figures,
  currency,
}: MonthFiguresProps) {
  // Savings are income minus expenses, without the opening balance or top-ups. With opening 50,
  // income 100, top-ups 20 and expenses 30, the month closes at 140 but the savings read 70.
  const change = changeLine(figures);
  return (
    <AppCard>
      <SectionHeader title="Smart Insights" subtitle={figuresName} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <InsightsOutlined />
        <Typography variant="body2">
          {`Net savings this month: ${money(figures.income - figures.expense, currency)}`}
        </Typography>
      </Box>
      {change !== null && (
        <Typography variant="body2" sx={{ mt: 1 }}>
          {change}
        </Typography>
      )}
    </AppCard>
  );
});

/** The month's report: the picked month's figures, and the typed period's rankings. */
export function MonthlyReport({
  session,
  period,
  onPeriodChange,
  search,
  searching,
  sides,
  figuresMonth,
  figures,
  carryAction,
  onCarryChange,
}: MonthlyReportProps) {
  const { currency } = session;
  // The figures are named by their own month, not by `period`, which may be empty; the report's
  // title shows `period` as it stands.
  const figuresName = monthName(figuresMonth);
  // `ReportControls` is memoised, and a new object on each draw would defeat that. This one
  // changes only with the choice or its callback.
  const carry = useMemo(
    () => ({ action: carryAction, onChange: onCarryChange }),
    [carryAction, onCarryChange],
  );
  // False when nothing is searched, which React draws as nothing. Keeping the same element between
  // draws lets React skip the pills until the sides, the currency or the searching flag change.
  const matches = useMemo(
    () => searching && <MatchPills sides={sides} currency={currency} />,
    [searching, sides, currency],
  );
  return (
    <AppCard>
      <SectionHeader
        title={`Monthly Report - ${period}`}
        subtitle="Opening, closing, and category breakdown."
      />
      <ReportControls
        session={session}
        kind="month"
        period={period}
        onPeriodChange={onPeriodChange}
        carry={carry}
      />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <SearchCard search={search} matches={matches} />
        <MonthStatGrid figuresName={figuresName} figures={figures} currency={currency} />
        <Rankings sides={sides} currency={currency} />
        <SmartInsights figuresName={figuresName} figures={figures} currency={currency} />
      </Box>
    </AppCard>
  );
}
