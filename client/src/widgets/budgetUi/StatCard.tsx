import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from './AppCard';
import { money } from './formatters';
import { IconTile } from './IconTile';
import { lineClamp } from './lineClamp';
import { palette, tint } from './palette';

export interface StatCardProps {
  label: string;
  /** Any loose amount; what is not a number shows as 0.00. */
  value: unknown;
  currency: string;
  icon: ReactNode;
  danger?: boolean;
  accent?: boolean;
  positive?: boolean;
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
}: StatCardProps) {
  return (
    <AppCard padding={14} positive={positive} sx={{ minHeight: 104 }}>
      {/* The circle sits behind the content and is cut off at the content's top and right. */}
      <Box sx={{ position: 'relative', overflow: 'hidden', isolation: 'isolate' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '-26px',
            right: '-26px',
            width: '78px',
            height: '78px',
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
        <Typography
          sx={{
            mt: '12px',
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: '0.7px',
            textTransform: 'uppercase',
            color: palette.mutedText,
          }}
        >
          {label}
        </Typography>
        <Typography
          sx={{
            mt: '4px',
            fontSize: 18,
            fontWeight: 900,
            color: danger ? palette.coral : palette.primaryText,
            ...lineClamp(2),
          }}
        >
          {money(value, currency)}
        </Typography>
      </Box>
    </AppCard>
  );
}
