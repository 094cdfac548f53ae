import { css } from '@emotion/css';
import {
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../platform/idle';
import { useScrollPlace, type ScrollPlace } from './scrollPlace';
import {
  drawnSpan,
  sameSpan,
  spanAround,
  spanCovers,
  spanIndexes,
  stepToward,
  type RowSpan,
} from './rowSpan';

/** Lists up to this long are drawn whole: windowing them would save nothing worth having. */
const DRAWN_WHOLE = 40;
const OVERSCAN = 3;
/**
 * Rows drawn beyond the visible ones on each side in idle time, a little over a screen: a
 * scroll of a screen then finds its rows drawn and mounts none in its own frame.
 */
const AHEAD = 14;
/** Rows added or dropped at each end per idle moment: more would overrun a frame on a slow phone. */
const AHEAD_BATCH = 1;
/**
 * Each row paints on its own, so the browser keeps the painting of unchanged rows when a row
 * comes or goes, instead of painting the whole list again.
 */
const rowLook = css({ contain: 'layout paint' });
/**
 * The height taken as visible until the scroller has been found and measured, in pixels: the
 * first rows are then drawn with the rest of the page, not in a second pass that lays it all
 * out again. They stay drawn once the list's place is known, as rows drawn ahead.
 */
const FIRST_WINDOW = 700;

export interface WindowedRowsProps {
  count: number;
  /** A row's height before it is measured, in pixels. */
  estimatedHeight: number;
  renderRow: (index: number) => ReactNode;
}

/** The rows of the first window, drawn before the scroller has been found. */
function firstWindow(count: number, estimatedHeight: number): RowSpan {
  return { first: 0, last: Math.min(count, Math.ceil(FIRST_WINDOW / estimatedHeight)) - 1 };
}

/**
 * The rows a list draws, both ends included, and the heights of the spacers standing for the
 * others, in pixels.
 */
interface DrawnRows {
  first: number;
  last: number;
  before: number;
  after: number;
}

/** The virtualizer's range of rows as a span. */
function spanOf(range: Pick<Range, 'startIndex' | 'endIndex'>): RowSpan {
  return { first: range.startIndex, last: range.endIndex };
}

function firstWindowRows(count: number, estimatedHeight: number): DrawnRows {
  const drawn = firstWindow(count, estimatedHeight);
  return { ...drawn, before: 0, after: (count - drawn.last - 1) * estimatedHeight };
}

/**
 * A row's height without asking the browser to lay the page out in the middle of a redraw: the
 * size known already (the estimate for a new row) when the row mounts, then the size the resize
 * observer reports once the frame has been laid out. Rows are in normal flow, so only the
 * spacers wait for it.
 */
function laidOutHeight(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLElement>,
): number {
  if (entry) return measureElement(element, entry, instance);
  const index = instance.indexFromElement(element);
  const key = instance.options.getItemKey(index);
  return instance.itemSizeCache.get(key) ?? instance.options.estimateSize(index);
}

/**
 * Rows in normal flow, of which only those near the visible part of the scrolling ancestor are
 * drawn; spacers stand for the rest, so the list keeps its full height and the look of a plain
 * list.
 */
function VirtualRows({
  count,
  estimatedHeight,
  renderRow,
  place,
}: WindowedRowsProps & { place: ScrollPlace | null }) {
  const scroller = place?.scroller ?? null;
  const scrollMargin = place?.offset ?? 0;
  // Until the list's place is known, the rows drawn in the first window stay drawn as rows
  // drawn ahead: the list's place then adds rows, and takes none away in the same frame.
  const [ahead, setAhead] = useState<RowSpan | null>(() =>
    place ? null : firstWindow(count, estimatedHeight),
  );

  const rangeExtractor = useCallback(
    (range: Range) => {
      const needed = spanAround(spanOf(range), OVERSCAN, range.count);
      return spanIndexes(drawnSpan(needed, ahead, range.count));
    },
    [ahead],
  );

  // The rows drawn when the list was last drawn, and whether the virtualizer is measuring a row as
  // React attaches it, when drawing again at once is not allowed.
  const lastDrawn = useRef<RowSpan | null>(null);
  const measuring = useRef(false);
  const [, redraw] = useReducer((version: number) => version + 1, 0);

  // The app is not built with the React Compiler, and the virtualizer re-renders this itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedHeight,
    initialRect: { width: 0, height: FIRST_WINDOW },
    rangeExtractor,
    scrollMargin,
    measureElement: laidOutHeight,
    // Until the list's place is known, its first window is drawn without the virtualizer, which
    // would work out where every row of the list starts before the first frame, and again once
    // the place is known.
    enabled: place !== null,
    // A scroll draws the list again within its own frame only when it brings into view rows that
    // are not drawn: over rows drawn ahead the frame has only to move them, and the list is
    // drawn again in a task of its own. (`sync`: the virtualizer asks to be drawn at once, as
    // while a scroll is under way.)
    useFlushSync: false,
    onChange: (instance, sync) => {
      const visible = instance.range;
      if (!sync || measuring.current || !visible) return;
      if (!spanCovers(lastDrawn.current, spanOf(visible))) flushSync(redraw);
    },
  });
  const measureRow = useCallback(
    (row: HTMLElement | null) => {
      measuring.current = true;
      try {
        virtualizer.measureElement(row);
      } finally {
        measuring.current = false;
      }
    },
    [virtualizer],
  );
  const rows = place ? virtualizer.getVirtualItems() : [];
  const first = rows[0];
  const last = rows.at(-1);
  const drawn: RowSpan | null = first && last ? { first: first.index, last: last.index } : null;

  useLayoutEffect(() => {
    lastDrawn.current = drawn;
  });

  // After every redraw, a few more rows toward those wanted ahead, until they are all drawn.
  useEffect(() => {
    const visible = virtualizer.range;
    if (!drawn || !visible) return;
    const wanted = spanAround(spanOf(visible), AHEAD, count);
    if (sameSpan(drawn, wanted)) return;
    // Drawn at once, inside the idle moment, rather than in a task of its own later.
    const next = stepToward(drawn, wanted, AHEAD_BATCH);
    return whenIdle(() => flushSync(() => setAhead(next)));
  });
  const drawnRows: DrawnRows = place
    ? {
        ...(drawn ?? { first: 0, last: -1 }),
        before: first ? first.start - scrollMargin : 0,
        after: last ? virtualizer.getTotalSize() - (last.end - scrollMargin) : 0,
      }
    : firstWindowRows(count, estimatedHeight);

  return (
    <DrawnRowsList
      {...drawnRows}
      renderRow={renderRow}
      measureRow={place ? measureRow : undefined}
    />
  );
}

/**
 * The rows drawn between their spacers. Drawn again only when the rows drawn change, not at every
 * scroll over rows drawn ahead.
 */
const DrawnRowsList = memo(function DrawnRowsList({
  first,
  last,
  before,
  after,
  renderRow,
  measureRow,
}: DrawnRows & {
  renderRow: WindowedRowsProps['renderRow'];
  measureRow: ((row: HTMLElement | null) => void) | undefined;
}) {
  return (
    <>
      {/* Inline heights: a class per height would add a style rule at every scroll step. */}
      {before > 0 && <div aria-hidden style={{ height: before }} />}
      {spanIndexes({ first, last }).map((index) => (
        <div key={index} data-index={index} ref={measureRow} className={rowLook}>
          {renderRow(index)}
        </div>
      ))}
      {after > 0 && <div aria-hidden style={{ height: after }} />}
    </>
  );
});

/** A list's rows, of which a long list draws only those on screen. */
export function WindowedRows(props: WindowedRowsProps) {
  // Found while the list is short too, so a list that grows long is drawn where it stands.
  const [list, place] = useScrollPlace<HTMLDivElement>();
  return (
    <div ref={list}>
      {props.count > DRAWN_WHOLE ? (
        <VirtualRows {...props} place={place} />
      ) : (
        Array.from({ length: props.count }, (_item, index) => (
          <Fragment key={index}>{props.renderRow(index)}</Fragment>
        ))
      )}
    </div>
  );
}
