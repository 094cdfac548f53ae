import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';
import { breakpoints } from '../../widgets/budgetUi';

/**
 * Whether the sidebar stands beside the page: chosen by the window's width, not by the space
 * inside the shell's alert frame. Read at once on the first render, so no layout flashes.
 */
export function useWideLayout(): boolean {
  return useMediaQuery((theme: Theme) => theme.breakpoints.up(breakpoints.wideShell), {
    noSsr: true,
  });
}
