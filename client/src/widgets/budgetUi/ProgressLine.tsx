import LinearProgress from '@mui/material/LinearProgress';
import { palette, tint } from './palette';

export interface ProgressLineProps {
  /** 0 to 100; anything outside is clamped. */
  percent: number;
  /** Callers decide this: the line never turns coral by its percentage alone. */
  over?: boolean;
  /** The accessible name of the progress bar. */
  label?: string;
}

/** A NaN percent (from an amount read as 'NaN') shows as empty, not as a full bar. */
function clampPercent(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent));
}

export function ProgressLine({ percent, over = false, label }: ProgressLineProps) {
  return (
    <LinearProgress
      variant="determinate"
      value={clampPercent(percent)}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: '999px',
        backgroundColor: tint(palette.white, 0.1),
        '& .MuiLinearProgress-bar': {
          borderRadius: '999px',
          backgroundColor: over ? palette.coral : palette.teal,
        },
      }}
    />
  );
}
