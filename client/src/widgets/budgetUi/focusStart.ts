/** Whether keyboard focus has fallen to the body, as when the control that held it has gone. */
export function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body;
}

/**
 * Moves focus to the start of what `within` shows, its first-level heading or else its main
 * landmark, so that a keyboard and a screen reader go on from there. Either is made focusable by
 * script alone: the Tab order stays as it was.
 */
export function focusStart(within: ParentNode): void {
  const start =
    within.querySelector<HTMLElement>('h1') ?? within.querySelector<HTMLElement>('main');
  if (start === null) return;
  if (!start.hasAttribute('tabindex')) start.tabIndex = -1;
  start.focus();
}
