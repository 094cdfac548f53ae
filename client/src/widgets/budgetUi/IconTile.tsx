import { css, cx } from '@emotion/css';
import type { CSSProperties, ReactNode } from 'react';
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

// Classes made once: a long list draws a tile per row, and styles worked out per tile would
// cost more than the rest of the row.
const tileLook = css({
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '10px',
  fontWeight: fontWeights.black,
  '& .MuiSvgIcon-root': { fontSize: 'var(--icon-tile-glyph)' },
});

const colourLooks = {
  danger: css({ backgroundColor: tint(palette.coral, 0.14), color: palette.coralText }),
  accent: css({ backgroundColor: tint(palette.violet, 0.15), color: palette.violet }),
  positive: css({ backgroundColor: tint(palette.teal, 0.16), color: palette.teal }),
  plain: css({ backgroundColor: tint(palette.teal, 0.15), color: palette.teal }),
};

const textLooks = {
  small: css({ fontSize: fontSizes.micro }),
  large: css({ fontSize: fontSizes.small }),
};

function colourLook({ danger, accent, positive }: IconTileProps): string {
  if (danger) return colourLooks.danger;
  if (accent) return colourLooks.accent;
  return positive ? colourLooks.positive : colourLooks.plain;
}

export function IconTile(props: IconTileProps) {
  const { text, icon, size } = props;
  const measures = {
    width: size,
    height: size,
    '--icon-tile-glyph': `${size * 0.52}px`,
  } as CSSProperties;
  return (
    <div
      className={cx(tileLook, colourLook(props), size <= 32 ? textLooks.small : textLooks.large)}
      style={measures}
    >
      {icon ?? text}
    </div>
  );
}
