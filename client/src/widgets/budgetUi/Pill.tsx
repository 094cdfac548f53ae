/*
 * Draws a small rounded label with an optional icon before its text. It is a plain `span` without
 * a click handler, so `selected` and `danger` change only its colours, which `pillColours` picks
 * as a pair of fill and content.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { palette, tint } from './palette';
import { fontSizes, fontWeights, iconSizes } from './theme';

export interface PillProps {
  label: string;
  selected?: boolean;
  danger?: boolean;
  icon?: ReactNode;
}

/**
 * The first flag that holds decides: a pill both selected and dangerous is solid teal, with no
 * trace of coral. The pale coral fill needs `danger` alone, and with neither flag the fill is a
 * faint white tint.
 */
function pillColours({ selected, danger }: PillProps): { fill: string; content: string } {
  if (selected) return { fill: palette.teal, content: palette.onTeal };
  if (danger) return { fill: tint(palette.coral, 0.14), content: palette.coralText };
  return { fill: tint(palette.white, 0.07), content: palette.primaryText };
}

export function Pill(props: PillProps) {
  const { fill, content } = pillColours(props);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.625,
        py: 0.875,
        px: 1.375,
        borderRadius: '999px',
        border: `1px solid ${palette.hairline}`,
        backgroundColor: fill,
        color: content,
        fontSize: fontSizes.small,
        fontWeight: fontWeights.bold,
        lineHeight: 1.2,
        // A label from the service (a name, an address) wraps rather than run off the screen.
        maxWidth: '100%',
        overflowWrap: 'anywhere',
        '& .MuiSvgIcon-root': { fontSize: iconSizes.pill },
      }}
    >
      {props.icon}
      {props.label}
    </Box>
  );
}
