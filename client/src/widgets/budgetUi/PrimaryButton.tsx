import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { buttonLook } from './buttonLook';
import { palette, tint } from './palette';
import { fontSizes, fontWeights } from './theme';

export interface PrimaryButtonProps {
  label: string;
  /**
   * Called without arguments. Without it the button is disabled: a busy form passes a busy
   * label and no action.
   */
  onPressed?: () => void;
  icon?: ReactNode;
  expand?: boolean;
  compact?: boolean;
}

export function PrimaryButton({
  label,
  onPressed,
  icon = <Add />,
  expand = false,
  compact = false,
}: PrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      disableElevation
      startIcon={icon}
      fullWidth={expand}
      disabled={onPressed === undefined}
      onClick={onPressed && (() => onPressed())}
      sx={{
        ...buttonLook,
        minHeight: compact ? 34 : 44,
        py: compact ? 1 : 1.5,
        px: compact ? 1.5 : 2,
        fontSize: compact ? fontSizes.small : fontSizes.button,
        fontWeight: fontWeights.heavy,
        color: palette.primaryText,
        backgroundColor: tint(palette.teal, 0.35),
        '&:hover': { backgroundColor: tint(palette.teal, 0.45) },
      }}
    >
      {label}
    </Button>
  );
}
