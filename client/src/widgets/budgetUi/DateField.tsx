import { AppTextField, type AppTextFieldProps } from './AppTextField';
import { venloraTheme } from './theme';

export interface DateFieldProps extends Omit<
  AppTextFieldProps,
  'type' | 'value' | 'onChange' | 'slotProps'
> {
  /** A day ('YYYY-MM-DD') or a month ('YYYY-MM'), picked with the platform's own picker. */
  mode: 'date' | 'month';
  /** In the mode's form, or empty. */
  value: string;
  onChange: (value: string) => void;
}

// The picker's button and pop-up follow the theme's scheme rather than the page's default light.
const pickerLook = { colorScheme: venloraTheme.palette.mode };

/**
 * A field that takes a day or a month from the platform's picker, so nothing else can be typed
 * where the browser has one; its label stays above the picker's placeholder.
 */
export function DateField({ mode, value, onChange, ...field }: DateFieldProps) {
  return (
    <AppTextField
      {...field}
      type={mode}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { style: pickerLook } }}
    />
  );
}
