/** From this available width on, the sidebar stands beside the page instead of in a drawer. */
export const WIDE_LAYOUT_FROM = 992;
export const SIDEBAR_WIDTH = 252;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_FROM;
}

/** Space under the page: the narrow layout keeps its content clear of the floating bottom bar. */
/** The space a system bar or notch takes at a side of the screen. */
export function safeInset(side: 'top' | 'right' | 'bottom' | 'left'): string {
  return `env(safe-area-inset-${side})`;
}

export function pageBottomSpace(wide: boolean): number {
  return wide ? 24 : 92;
}
