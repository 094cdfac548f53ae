import { css } from '@emotion/css';
import InputAdornment from '@mui/material/InputAdornment';
import type { ReactNode } from 'react';
import { palette, tint } from './palette';
import { fontSizes, iconSizes } from './theme';

export interface InputDecorationOptions {
  /** Shown in the empty field once the label has floated. */
  hint?: string;
  /** Shown before the input, at the field's icon size. */
  icon?: ReactNode;
  /** Shown after the input (a visibility toggle, a unit). */
  suffixIcon?: ReactNode;
}

const LABEL_SIZE = fontSizes.note;

// A class made once, not `sx`: the toolkit would work out these styles again for every field
// on every redraw.
const fieldLook = css({
  '& .MuiOutlinedInput-root': {
    borderRadius: '10px',
    backgroundColor: tint(palette.white, 0.1),
    '& .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: palette.hairline },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: palette.teal },
    '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.coral },
    // The notch is cut to the floated label's width, which shrinks with the label's size.
    '& .MuiOutlinedInput-notchedOutline legend': { fontSize: `calc(${LABEL_SIZE} * 0.75)` },
  },
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': {
    fontSize: LABEL_SIZE,
    color: palette.fieldLabel,
  },
  '& .MuiInputBase-input::placeholder': {
    color: tint(palette.primaryText, 0.42),
    opacity: 1,
  },
  '& .MuiInputAdornment-positionStart .MuiSvgIcon-root': { fontSize: iconSizes.field },
});

/** The props that give a `TextField` (or a select) the look of every field of the client. */
export function appInputDecoration(
  label: string,
  { hint, icon, suffixIcon }: InputDecorationOptions = {},
) {
  return {
    label,
    placeholder: hint,
    className: fieldLook,
    slotProps: {
      input: {
        startAdornment:
          icon === undefined ? undefined : <InputAdornment position="start">{icon}</InputAdornment>,
        endAdornment:
          suffixIcon === undefined ? undefined : (
            <InputAdornment position="end">{suffixIcon}</InputAdornment>
          ),
      },
    },
  };
}
