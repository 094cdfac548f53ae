/*
 * Wraps the shared text field for passwords and keeps no state: the parent owns both the text and
 * its visibility, and changes go back to it through callbacks.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { AppTextField, iconSizes, type FieldErrorProps } from '../../widgets/budgetUi';

/** A field's content and how typing changes it. */
export interface FieldBinding {
  value: string;
  /**
   * Asks only for the part of the event that is read, so a plain `{ target: { value } }` object
   * fits as well as a real input event.
   */
  onChange: (event: { target: { value: string } }) => void;
}

export interface PasswordFieldProps extends FieldBinding, Partial<FieldErrorProps> {
  label: string;
  icon: ReactNode;
  shown: boolean;
  onToggleShown: () => void;
  autoComplete: 'current-password' | 'new-password';
}

/** A password input with its own show/hide toggle; the toggle's tooltip is its name. */
export function PasswordField({
  label,
  icon,
  value,
  onChange,
  shown,
  onToggleShown,
  autoComplete,
  ...fieldError
}: PasswordFieldProps) {
  // Names what a press will do, not the present state: with `shown` true the text is readable and
  // the label is "Hide password". The icon is chosen the same way.
  const toggleLabel = shown ? 'Hide password' : 'Show password';
  return (
    <AppTextField
      label={label}
      icon={icon}
      type={shown ? 'text' : 'password'}
      autoComplete={autoComplete}
      value={value}
      onChange={onChange}
      fullWidth
      {...fieldError}
      suffixIcon={
        <Tooltip title={toggleLabel}>
          <IconButton edge="end" onClick={onToggleShown}>
            {shown ? (
              <VisibilityOff sx={{ fontSize: iconSizes.action }} />
            ) : (
              <Visibility sx={{ fontSize: iconSizes.action }} />
            )}
          </IconButton>
        </Tooltip>
      }
    />
  );
}
