/*
 * Draws an outlined button with a leading icon in a neutral or a coral look, on top of the shared
 * `buttonLook`. Whether it can be pressed follows from `onPressed` alone, so callers disable it by
 * leaving the callback out.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { buttonLook } from './buttonLook';
import { palette, tint } from './palette';
import { fontWeights } from './theme';

export interface OutlineAppButtonProps {
  label: string;
  /** Called without arguments; without it the button is disabled. */
  onPressed?: () => void;
  icon: ReactNode;
  /** What screen readers call the button when its label alone does not say what it does. */
  accessibleName?: string;
  danger?: boolean;
  /**
   * Stretches the button to the full width of its container.
   */
  expand?: boolean;
}

const normalLook = {
  color: palette.primaryText,
  borderColor: palette.hairline,
  backgroundColor: tint(palette.white, 0.04),
  hover: tint(palette.white, 0.08),
};

const dangerLook = {
  color: palette.coralText,
  borderColor: tint(palette.coral, 0.35),
  backgroundColor: tint(palette.coral, 0.08),
  hover: tint(palette.coral, 0.14),
};

export function OutlineAppButton({
  label,
  onPressed,
  icon,
  accessibleName,
  danger = false,
  expand = false,
}: OutlineAppButtonProps) {
  // `hover` is taken out because it is a fill for the `&:hover` rule, not a style property; the
  // remaining `look` is spread as it is, and its border colour is repeated on hover so that the
  // toolkit's own does not replace it.
  const { hover, ...look } = danger ? dangerLook : normalLook;
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      aria-label={accessibleName}
      fullWidth={expand}
      disabled={onPressed === undefined}
      onClick={onPressed && (() => onPressed())}
      sx={{
        ...buttonLook,
        ...look,
        minHeight: 42,
        py: 1,
        px: 2,
        fontWeight: fontWeights.bold,
        '&:hover': { borderColor: look.borderColor, backgroundColor: hover },
      }}
    >
      {label}
    </Button>
  );
}
