import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-800.css';
import '@fontsource/roboto/latin-900.css';
import { createTheme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { palette } from './palette';

/** The browser's text size before a reader changes it, which the sizes below are drawn at. */
const READER_TEXT_PX = 16;

/** A size drawn at `px` pixels, in rem: it grows with the text size the reader chose. */
export function rem(px: number): string {
  return `${px / READER_TEXT_PX}rem`;
}

/** Every text size of the client, in rem: each grows with the reader's text size from its pixels at 100 %. */
export const fontSizes = {
  micro: rem(10),
  tiny: rem(11),
  small: rem(12),
  note: rem(13),
  button: rem(14),
  section: rem(15),
  body: rem(16),
  figure: rem(18),
  brandSmall: rem(20),
  brand: rem(22),
  brandLarge: rem(26),
} as const;

/** The weights the client writes in, each with its Roboto file imported above. */
export const fontWeights = { regular: 400, bold: 700, heavy: 800, black: 900 } as const;

/** Icon sizes in pixels, by what the icon sits in. */
export const iconSizes = { pill: 14, chip: 15, button: 18, field: 19, action: 20 } as const;

const FONT_FAMILY = 'Roboto, sans-serif';

/** A text style with body1's family and line height, so that a role sets only size and weight. */
function textStyle(fontSize: string, fontWeight: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight, lineHeight: 1.5, ...extra };
}

/** The client's text roles; each is a Typography variant (`<Typography variant="note">`). */
export const textVariants = {
  brandLarge: textStyle(fontSizes.brandLarge, fontWeights.black),
  brand: textStyle(fontSizes.brand, fontWeights.black),
  brandSmall: textStyle(fontSizes.brandSmall, fontWeights.black),
  /** The amount of a stat card. */
  figure: textStyle(fontSizes.figure, fontWeights.black),
  /** What a figure is, above it. */
  figureLabel: textStyle(fontSizes.tiny, fontWeights.heavy, {
    letterSpacing: '0.7px',
    textTransform: 'uppercase',
  }),
  /** Card titles and the amounts of rows. */
  bodyBlack: textStyle(fontSizes.body, fontWeights.black),
  /** Row titles and the headings inside dialogs. */
  bodyHeavy: textStyle(fontSizes.body, fontWeights.heavy),
  sectionTitle: textStyle(fontSizes.section, fontWeights.heavy),
  /** Page subtitles, guidance lines and the labels of details. */
  note: textStyle(fontSizes.note, fontWeights.regular),
  /** The second line of a card or row. */
  detail: textStyle(fontSizes.small, fontWeights.regular),
  /** Chart labels and captions. */
  tiny: textStyle(fontSizes.tiny, fontWeights.regular),
  navHeading: textStyle(fontSizes.tiny, fontWeights.regular, { letterSpacing: '1px' }),
} satisfies TypographyVariantsOptions;

// The text roles as MUI's types know them; keep these in step with `textVariants`.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    brandLarge: CSSProperties;
    brand: CSSProperties;
    brandSmall: CSSProperties;
    figure: CSSProperties;
    figureLabel: CSSProperties;
    bodyBlack: CSSProperties;
    bodyHeavy: CSSProperties;
    sectionTitle: CSSProperties;
    note: CSSProperties;
    detail: CSSProperties;
    tiny: CSSProperties;
    navHeading: CSSProperties;
  }
  interface TypographyVariantsOptions {
    brandLarge?: CSSProperties;
    brand?: CSSProperties;
    brandSmall?: CSSProperties;
    figure?: CSSProperties;
    figureLabel?: CSSProperties;
    bodyBlack?: CSSProperties;
    bodyHeavy?: CSSProperties;
    sectionTitle?: CSSProperties;
    note?: CSSProperties;
    detail?: CSSProperties;
    tiny?: CSSProperties;
    navHeading?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    brandLarge: true;
    brand: true;
    brandSmall: true;
    figure: true;
    figureLabel: true;
    bodyBlack: true;
    bodyHeavy: true;
    sectionTitle: true;
    note: true;
    detail: true;
    tiny: true;
    navHeading: true;
  }
}

/** The app-wide dark theme; pages stay transparent so that `BudgetBackground` shows through. */
export const venloraTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: palette.teal, contrastText: palette.black },
    secondary: { main: palette.violet, contrastText: palette.black },
    error: { main: palette.coral, contrastText: palette.black },
    warning: { main: palette.amber, contrastText: palette.black },
    background: { default: palette.darkBackground, paper: palette.dialog },
    text: { primary: palette.primaryText, secondary: palette.mutedText },
    divider: palette.hairline,
  },
  typography: {
    fontFamily: FONT_FAMILY,
    // Display titles (sign-in, onboarding; the wallet balance writes a lighter one).
    h4: { fontWeight: fontWeights.black },
    // Page titles.
    h5: { fontWeight: fontWeights.heavy },
    ...textVariants,
  },
  transitions: { duration: { short: 200, standard: 200 } },
  focusVisible: true,
  components: {
    MuiCssBaseline: {
      // Pages are transparent; the backdrop colour under them also fills any overscroll.
      styleOverrides: {
        html: { backgroundColor: palette.backdrop },
        body: { backgroundColor: 'transparent' },
      },
    },
    MuiTypography: {
      // Every text role is a paragraph, as body1 is, unless a `component` says otherwise.
      defaultProps: {
        variantMapping: Object.fromEntries(Object.keys(textVariants).map((key) => [key, 'p'])),
      },
    },
    MuiButton: {
      styleOverrides: { root: { textTransform: 'none' } },
    },
    MuiPaper: {
      // The dark mode's elevation overlay would lighten the translucent surface unevenly.
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: palette.dialog, borderRadius: 16 } },
    },
    MuiDialogTitle: {
      // A title naming a record (a project without spaces in its name) wraps inside the dialog.
      styleOverrides: { root: { overflowWrap: 'anywhere' } },
    },
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: palette.dialog, color: palette.primaryText, borderRadius: 10 },
      },
    },
  },
});
