/*
 * Draws three pills from sides that are already split: the combined entry count, the expense total
 * and the income total. It filters nothing itself, so the caller decides when these numbers stand
 * for a search.
 */
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import { money } from '../../../document';
import { Pill } from '../../../widgets/budgetUi';
import type { ReportSides } from './reportFigures';

/** What a search matched in the period: how many transactions, and each side's total. */
export function MatchPills({ sides, currency }: { sides: ReportSides; currency: string }) {
  // One expense and two incomes read "Matched 3".
  const matched = sides.expenses.length + sides.incomes.length;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      <Pill label={`Matched ${matched}`} selected icon={<SearchOutlined />} />
      <Pill label={`Expense ${money(sides.expenseTotal, currency)}`} danger />
      <Pill label={`Income ${money(sides.incomeTotal, currency)}`} selected />
    </Box>
  );
}
