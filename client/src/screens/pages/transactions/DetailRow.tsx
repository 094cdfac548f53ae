/*
 * Lays out one label beside its value for a list of details, with the label in a fixed-width
 * column so that values line up from row to row.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { fontWeights, palette } from '../../../widgets/budgetUi';

interface DetailRowProps {
  label: string;
  value: string;
  /**
   * Applies to the value only; the label stays muted.
   */
  valueColor?: string;
}

/** One label and its value, which can be selected and copied; an empty value reads "-". */
export function DetailRow({ label, value, valueColor = palette.primaryText }: DetailRowProps) {
  // `minWidth: 0` lets the value shrink below its content's width, so long text can wrap beside
  // the label.
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 0.875 }}>
      <Typography variant="note" sx={{ width: 110, flexShrink: 0, color: palette.mutedText }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontWeight: fontWeights.bold,
          color: valueColor,
          userSelect: 'text',
        }}
      >
        {value || '-'}
      </Typography>
    </Box>
  );
}
