import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { cssLength } from './cssLength';
import { palette, tint } from './palette';
import { fontSizes, fontWeights } from './theme';

export interface IconTileProps {
  /** Shown when there is no icon. */
  text: string;
  icon?: ReactNode;
  danger?: boolean;
  accent?: boolean;
  positive?: boolean;
  /** Side of the square, in pixels. */
  size: number;
}

function tileColours({ danger, accent, positive }: IconTileProps): {
  fill: string;
  content: string;
} {
  if (danger) return { fill: tint(palette.coral, 0.14), content: palette.coral };
  if (accent) return { fill: tint(palette.violet, 0.15), content: palette.violet };
  return { fill: tint(palette.teal, positive ? 0.16 : 0.15), content: palette.teal };
}

export function IconTile(props: IconTileProps) {
  const { text, icon, size } = props;
  const { fill, content } = tileColours(props);
  return (
    <Box
      sx={{
        width: cssLength(size),
        height: cssLength(size),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '10px',
        backgroundColor: fill,
        color: content,
        fontSize: size <= 32 ? fontSizes.micro : fontSizes.small,
        fontWeight: fontWeights.black,
        '& .MuiSvgIcon-root': { fontSize: size * 0.52 },
      }}
    >
      {icon ?? text}
    </Box>
  );
}
