/** A run of row indexes, both ends included. */
export interface RowSpan {
  first: number;
  last: number;
}

/** `span` widened by `rows` on each side, within a list of `count` rows. */
export function spanAround(span: RowSpan, rows: number, count: number): RowSpan {
  return { first: Math.max(0, span.first - rows), last: Math.min(count - 1, span.last + rows) };
}

/**
 * The rows to draw: those the view needs, joined to the rows already drawn ahead where the two
 * meet, so that a scroll into rows drawn ahead draws nothing new. Rows drawn ahead that no
 * longer meet the view are dropped at once: the list would otherwise have a gap.
 */
export function drawnSpan(needed: RowSpan, ahead: RowSpan | null, count: number): RowSpan {
  if (ahead === null || ahead.last < needed.first - 1 || ahead.first > needed.last + 1) {
    return needed;
  }
  return {
    first: Math.min(needed.first, ahead.first),
    last: Math.min(count - 1, Math.max(needed.last, ahead.last)),
  };
}

/** One step from the drawn rows toward the wanted ones: each end moves by `batch` rows at most. */
export function stepToward(drawn: RowSpan, wanted: RowSpan, batch: number): RowSpan {
  const step = (from: number, to: number) => from + Math.max(-batch, Math.min(batch, to - from));
  return { first: step(drawn.first, wanted.first), last: step(drawn.last, wanted.last) };
}

/** Whether every row of `inner` is in `outer`. */
export function spanCovers(outer: RowSpan | null, inner: RowSpan): boolean {
  return outer !== null && outer.first <= inner.first && inner.last <= outer.last;
}

export function sameSpan(one: RowSpan, other: RowSpan): boolean {
  return one.first === other.first && one.last === other.last;
}

export function spanIndexes({ first, last }: RowSpan): number[] {
  return Array.from({ length: Math.max(0, last - first + 1) }, (_item, offset) => first + offset);
}
