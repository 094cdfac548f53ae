import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { buttonLook } from './buttonLook';
import { palette, tint } from './palette';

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
        padding: compact ? '8px 12px' : '12px 16px',
        fontSize: compact ? 12 : 14,
        fontWeight: 800,
        color: palette.primaryText,
        backgroundColor: tint(palette.teal, 0.35),
        '&:hover': { backgroundColor: tint(palette.teal, 0.45) },
      }}
    >
      {label}
    </Button>
  );
}
