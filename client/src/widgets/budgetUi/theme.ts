import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto/800.css';
import '@fontsource/roboto/900.css';
import { createTheme } from '@mui/material/styles';
import { palette } from './palette';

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
  typography: { fontFamily: 'Roboto, sans-serif' },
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
    MuiSnackbarContent: {
      styleOverrides: {
        root: { backgroundColor: palette.dialog, color: palette.primaryText, borderRadius: 10 },
      },
    },
  },
});
