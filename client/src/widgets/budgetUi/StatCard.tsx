import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { money } from '../../document';
import { AppCard } from './AppCard';
import { IconTile } from './IconTile';
import { palette, tint } from './palette';
import { fontSizes } from './theme';
import { fittedSize, useFittedLine } from './useFittedLine';

export interface StatCardProps {
  label: string;
  /** Any loose amount; what is not a number shows as 0.00. */
  value: unknown;
  currency: string;
  icon: ReactNode;
  danger?: boolean;
  accent?: boolean;
  positive?: boolean;
  /** The figure's colour when its sign carries meaning; coral for `danger`, else plain text. */
  figureColor?: string;
  /** How the value is written; `money` unless a page signs amounts its own way. */
  format?: (value: unknown, currency: string) => string;
  /** A short line under the figure about what it holds; nothing when absent or empty. */
  note?: string;
}

/** A figure with its label and icon, as the pages' stat grids show them. */
export function StatCard({
  label,
  value,
  currency,
  icon,
  danger = false,
  accent = false,
  positive = false,
  figureColor = danger ? palette.coralText : palette.primaryText,
  format = money,
  note = '',
}: StatCardProps) {
  const text = format(value, currency);
  const figure = useFittedLine<HTMLParagraphElement>(text);
  return (
    <AppCard padding={14} positive={positive} sx={{ minHeight: 104 }}>
      {/* The circle sits behind the content and is cut off at the content's top and right. */}
      <Box sx={{ position: 'relative', overflow: 'hidden', isolation: 'isolate' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: -26,
            right: -26,
            width: 78,
            height: 78,
            borderRadius: '50%',
            backgroundColor: tint(palette.teal, 0.1),
            zIndex: -1,
          }}
        />
        <IconTile
          text=""
          icon={icon}
          size={38}
          danger={danger}
          accent={accent}
          positive={positive}
        />
        <Typography variant="figureLabel" sx={{ mt: 1.5, color: palette.mutedText }}>
          {label}
        </Typography>
        {/* Whole, however long: a figure cut short would read as another amount. */}
        <Typography
          ref={figure}
          variant="figure"
          sx={{ mt: 0.5, color: figureColor, fontSize: fittedSize(fontSizes.figure) }}
        >
          {text}
        </Typography>
        {note !== '' && (
          <Typography variant="tiny" sx={{ mt: 0.25, color: palette.mutedText }}>
            {note}
          </Typography>
        )}
      </Box>
    </AppCard>
  );
}
