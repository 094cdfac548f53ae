import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { asDouble } from './coercions';
import { money } from './formatters';
import { palette } from './palette';
import { ProgressLine } from './ProgressLine';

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
  return scale <= 0 ? 0 : (asDouble(value) / scale) * 100;
}

export function RankRow({ name, value, scale, currency, danger = false }: RankRowProps) {
  return (
    <Box sx={{ py: '7px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', mb: '7px' }}>
        <Typography sx={{ fontSize: 12, color: palette.mutedText, minWidth: 0 }} noWrap>
          {name}
        </Typography>
        <Typography
          sx={{ fontSize: 12, fontWeight: 800, color: danger ? palette.coral : palette.teal }}
        >
          {money(value, currency)}
        </Typography>
      </Box>
      <ProgressLine percent={rankPercent(value, scale)} over={danger} label={name} />
    </Box>
  );
}
