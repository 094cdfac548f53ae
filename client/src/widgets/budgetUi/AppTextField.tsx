import { cx } from '@emotion/css';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { appInputDecoration, type InputDecorationOptions } from './appInputDecoration';

/** A decimal keyboard for amount fields; the text itself goes out as typed. */
export const DECIMAL_INPUT = { htmlInput: { inputMode: 'decimal' as const } };

export type AppTextFieldProps = Omit<TextFieldProps, 'label' | 'placeholder' | 'variant'> &
  InputDecorationOptions & { label: string };

/**
 * A `TextField` with the client's decoration. `slotProps.input` belongs to the decoration (its
 * icons); other slots (`htmlInput`, `select`), `className` and `sx` are added to it.
 */
export function AppTextField({
  label,
  hint,
  icon,
  suffixIcon,
  className,
  slotProps,
  ...field
}: AppTextFieldProps) {
  const decoration = appInputDecoration(label, { hint, icon, suffixIcon });
  return (
    <TextField
      {...field}
      label={decoration.label}
      placeholder={decoration.placeholder}
      slotProps={{ ...slotProps, ...decoration.slotProps }}
      className={cx(decoration.className, className)}
    />
  );
}
