/**
 * The available widths, in pixels, from which layouts change. Layouts follow the width their
 * parent gives them (see `useAvailableWidth`, or a container query), not the window, so these
 * are no media queries and stay apart from MUI's own breakpoints, which its components use for
 * the window.
 */
export const breakpoints = {
  /** The transaction search and type filter share one row. */
  filtersInOneRow: 620,
  /** A stat grid has three columns. */
  statGridThreeColumns: 760,
  /** Two columns stand side by side instead of stacked. */
  twoColumnsSideBySide: 860,
  /** The sign-in screen shows its hero beside the form. */
  authHero: 880,
  /** The sidebar stands beside the page instead of in a drawer. */
  wideShell: 992,
  /** A stat grid has four columns. */
  statGridFourColumns: 1100,
} as const;
