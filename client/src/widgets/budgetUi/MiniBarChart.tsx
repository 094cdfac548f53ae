import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '@mui/utils';
import { asDouble, asText, money, type LooseRecord } from '../../document';
import { palette, tint } from './palette';

const CHART_HEIGHT = 218;
const TALLEST_BAR = 160;
const SHORTEST_BAR = 5;
const BAR_WIDTH = 12;
// Spaces in theme spacing units.
const BAR_GAP = 0.5;
const LABEL_GAP = 1;
const COLUMN_SIDE_SPACE = 0.625;

export interface MonthBars {
  label: string;
  income: number;
  expense: number;
}

/**
 * The bar heights of each month, scaled so that the largest figure (or 1, when all are smaller)
 * is the tallest bar; every bar is at least a stub, so each month shows both.
 */
export function monthBars(trend: readonly LooseRecord[]): MonthBars[] {
  const figures = trend.map((month) => ({
    label: asText(month['month']),
    income: asDouble(month['income']),
    expense: asDouble(month['expense']),
  }));
  const scale = Math.max(1, ...figures.flatMap(({ income, expense }) => [income, expense]));
  const height = (figure: number) => Math.max(SHORTEST_BAR, (figure / scale) * TALLEST_BAR);
  return figures.map(({ label, income, expense }) => ({
    label,
    income: height(income),
    expense: height(expense),
  }));
}

function Bar({ height, color }: { height: number; color: string }) {
  return (
    <Box
      sx={{
        width: `${BAR_WIDTH}px`,
        flexShrink: 0,
        height: `${height}px`,
        borderRadius: '8px 8px 0 0',
        backgroundImage: `linear-gradient(to bottom, ${color}, ${tint(color, 0.22)})`,
      }}
    />
  );
}

export interface MiniBarChartProps {
  trend: readonly LooseRecord[];
  /** The currency the figures of the text alternative are named in. */
  currency: string;
}

/** Income (teal) and expense (coral) bars per month of a short trend, with the month below. */
export function MiniBarChart({ trend, currency }: MiniBarChartProps) {
  return (
    <>
      {/* The drawing says nothing to assistive technology: the table below reads it out. */}
      <Box
        aria-hidden
        sx={{ height: `${CHART_HEIGHT}px`, display: 'flex', alignItems: 'flex-end' }}
      >
        {monthBars(trend).map((month, index) => (
          <Box
            key={index}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              // Too many months for the width clip their bars rather than widen the chart.
              overflow: 'hidden',
              px: COLUMN_SIDE_SPACE,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: BAR_GAP }}>
              <Bar height={month.income} color={palette.teal} />
              <Bar height={month.expense} color={palette.coral} />
            </Box>
            <Typography variant="tiny" noWrap sx={{ mt: LABEL_GAP, color: palette.mutedText }}>
              {month.label}
            </Typography>
          </Box>
        ))}
      </Box>
      {trend.length > 0 && <ChartFigures trend={trend} currency={currency} />}
    </>
  );
}

/** The chart's text alternative: each month with its income and expense, for screen readers. */
function ChartFigures({ trend, currency }: MiniBarChartProps) {
  return (
    <Box component="table" sx={visuallyHidden}>
      <caption>Income and expenses by month</caption>
      <thead>
        <tr>
          <th scope="col">Month</th>
          <th scope="col">Income</th>
          <th scope="col">Expense</th>
        </tr>
      </thead>
      <tbody>
        {trend.map((month, index) => (
          <tr key={index}>
            <th scope="row">{asText(month['month'])}</th>
            <td>{money(month['income'], currency)}</td>
            <td>{money(month['expense'], currency)}</td>
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
