import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssLength } from './cssLength';
import { palette, tint } from './palette';

export interface AppCardProps {
  children: ReactNode;
  /** Pixels on every side, or any CSS padding. */
  padding?: number | string;
  highlight?: boolean;
  danger?: boolean;
  positive?: boolean;
  /** Extra layout for cards built on this one (a minimum height, a stacking context). */
  sx?: SxProps<Theme>;
}

/**
 * The order is the precedence: danger with positive gives coral, not teal.
 */
function borderColor({ danger, positive, highlight }: AppCardProps): string {
  if (danger) return tint(palette.coral, 0.36);
  if (positive || highlight) return tint(palette.teal, 0.38);
  return palette.hairline;
}

export function AppCard(props: AppCardProps) {
  const { children, padding = 16, positive = false, sx = [] } = props;
  const top = positive ? palette.cardTopPositive : palette.cardTop;
  return (
    <Box
      sx={[
        {
          borderRadius: '14px',
          border: `1px solid ${borderColor(props)}`,
          backgroundImage: `linear-gradient(to bottom, ${top}, ${palette.cardBottom})`,
          padding: cssLength(padding),
          // A name or a description without spaces wraps rather than run out of the card.
          overflowWrap: 'anywhere',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
