/**
 * Cuts text after the given number of lines with an ellipsis. A word longer than the line (a name
 * without spaces) wraps anywhere, so it too ends in the ellipsis rather than being cut at the side.
 */
export function lineClamp(lines: number) {
  return {
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
