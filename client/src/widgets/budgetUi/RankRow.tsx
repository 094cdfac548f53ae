/*
 * Draws one ranked entry: a name and its amount on one line, with a bar below. The same loose
 * value takes two paths, through `money` for the text and through `rankPercent` for the bar's
 * fill. `danger` recolours both the amount and the bar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { asDouble, money } from '../../document';
import { palette } from './palette';
import { ProgressLine } from './ProgressLine';
import { fontWeights } from './theme';

export interface RankRowProps {
  name: string;
  /** Any loose amount. */
  value: unknown;
  /** The value that fills the bar; 0 or less leaves it empty. */
  scale: number;
  currency: string;
  danger?: boolean;
}

/** How full a ranking bar is, in percent (unclamped: the line clamps). */
export function rankPercent(value: unknown, scale: number): number {
  // The scale is tested before the division, since dividing by 0 would give Infinity or NaN. With
  // a value of 50 and a scale of 200 the result is 25.
  return scale <= 0 ? 0 : (asDouble(value) / scale) * 100;
}

export function RankRow({ name, value, scale, currency, danger = false }: RankRowProps) {
  return (
    <Box sx={{ py: 0.875 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1.5, mb: 0.875 }}>
        <Typography variant="detail" sx={{ color: palette.mutedText, minWidth: 0 }} noWrap>
          {name}
        </Typography>
        <Typography
          variant="detail"
          sx={{
            flexShrink: 0,
            maxWidth: '65%',
            textAlign: 'right',
            fontWeight: fontWeights.heavy,
            color: danger ? palette.coralText : palette.teal,
          }}
        >
          {money(value, currency)}
        </Typography>
      </Box>
      <ProgressLine percent={rankPercent(value, scale)} over={danger} label={name} />
    </Box>
  );
}
