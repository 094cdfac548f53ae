import { breakpoints } from '../../widgets/budgetUi';

export const SIDEBAR_WIDTH = 252;

/** Whether the sidebar stands beside the page, at an available width, instead of in a drawer. */
export function isWideLayout(width: number): boolean {
  return width >= breakpoints.wideShell;
}

/** The space a system bar or notch takes at a side of the screen. */
export function safeInset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `env(safe-area-inset-${side})`;
}

/** Space under the page: the narrow layout keeps its content clear of the floating bottom bar. */
export function pageBottomSpace(wide: boolean): number {
  return wide ? 24 : 92;
}
