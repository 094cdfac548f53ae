import type { MessageBarClearance } from '../../widgets/budgetUi';

export const SIDEBAR_WIDTH = 252;

/** The alert-coloured border around the shell. */
export const FRAME_WIDTH = 3;

/** The space a system bar or notch takes at a side of the screen. */
export function safeInset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `env(safe-area-inset-${side})`;
}

/** Space under the page: the narrow layout keeps its content clear of the floating bottom bar. */
export function pageBottomSpace(wide: boolean): number {
  return wide ? 24 : 92;
}

/** The message bar stands above the floating bottom bar, or beside the sidebar. */
export function messageBarClearance(wide: boolean): MessageBarClearance {
  return wide
    ? { bottom: 0, left: FRAME_WIDTH + SIDEBAR_WIDTH }
    : { bottom: pageBottomSpace(false), left: 0 };
}
