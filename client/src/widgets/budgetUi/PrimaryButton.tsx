import Add from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { buttonLook } from './buttonLook';
import { palette, tint } from './palette';
import { fontSizes, fontWeights } from './theme';

export interface PrimaryButtonProps {
  label: string;
  /** Called without arguments. Without it (and without `submit`) the button is disabled. */
  onPressed?: () => void;
  /** The button submits the form it sits in; the form's submit handler is its action. */
  submit?: boolean;
  /** Disabled with a progress indicator in place of the icon, while its request runs. */
  busy?: boolean;
  /** What screen readers call the button when its label alone does not say what it does. */
  accessibleName?: string;
  icon?: ReactNode;
  expand?: boolean;
  compact?: boolean;
}

export function PrimaryButton({
  label,
  onPressed,
  submit = false,
  busy = false,
  accessibleName,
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
      type={submit ? 'submit' : 'button'}
      aria-label={accessibleName}
      loading={busy}
      loadingPosition="start"
      disabled={!submit && onPressed === undefined}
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
