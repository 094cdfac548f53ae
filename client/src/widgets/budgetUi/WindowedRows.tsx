import { css } from '@emotion/css';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { whenIdle } from '../../platform/idle';
import { drawnSpan, sameSpan, spanAround, spanIndexes, stepToward, type RowSpan } from './rowSpan';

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
 * out again.
 */
const FIRST_WINDOW = 700;

export interface WindowedRowsProps {
  count: number;
  /** A row's height before it is measured, in pixels. */
  estimatedHeight: number;
  renderRow: (index: number) => ReactNode;
}

/** The nearest ancestor that scrolls vertically: the page's own scroll area, or a dialog's. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** Where the list starts inside its scroller's content, however far it has scrolled. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  return Math.round(top + scroller.scrollTop);
}

/**
 * Rows in normal flow, of which only those near the visible part of the scrolling ancestor are
 * drawn; spacers stand for the rest, so the list keeps its full height and the look of a plain
 * list.
 */
function VirtualRows({ count, estimatedHeight, renderRow }: WindowedRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // Known before the virtualizer's own effect runs in the same commit, so it measures the
  // scroller there instead of in another redraw.
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [ahead, setAhead] = useState<RowSpan | null>(null);

  // What stands above the list changes height only as the width changes, which resizes the
  // scroller too.
  useLayoutEffect(() => {
    const element = list.current;
    const parent = element && scrollParent(element);
    scroller.current = parent;
    if (!element || !parent) return;
    const measure = () => setScrollMargin(offsetWithin(element, parent));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const rangeExtractor = useCallback(
    (range: Range) => {
      const visible = { first: range.startIndex, last: range.endIndex };
      const needed = spanAround(visible, OVERSCAN, range.count);
      return spanIndexes(drawnSpan(needed, ahead, range.count));
    },
    [ahead],
  );

  // The app is not built with the React Compiler, and the virtualizer re-renders this itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    initialRect: { width: 0, height: FIRST_WINDOW },
    rangeExtractor,
    scrollMargin,
  });
  const rows = virtualizer.getVirtualItems();
  const first = rows[0];
  const last = rows.at(-1);

  // After every redraw, a few more rows toward those wanted ahead, until they are all drawn.
  useEffect(() => {
    const visible = virtualizer.range;
    if (!first || !last || !visible) return;
    const drawn = { first: first.index, last: last.index };
    const wanted = spanAround({ first: visible.startIndex, last: visible.endIndex }, AHEAD, count);
    if (sameSpan(drawn, wanted)) return;
    // Drawn at once, inside the idle moment, rather than in a task of its own later.
    const next = stepToward(drawn, wanted, AHEAD_BATCH);
    return whenIdle(() => flushSync(() => setAhead(next)));
  });
  const before = first ? first.start - scrollMargin : 0;
  const after = last ? virtualizer.getTotalSize() - (last.end - scrollMargin) : 0;

  return (
    <div ref={list}>
      {/* Inline heights: a class per height would add a style rule at every scroll step. */}
      {before > 0 && <div aria-hidden style={{ height: before }} />}
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={rowLook}
        >
          {renderRow(row.index)}
        </div>
      ))}
      {after > 0 && <div aria-hidden style={{ height: after }} />}
    </div>
  );
}

/** A list's rows, of which a long list draws only those on screen. */
export function WindowedRows(props: WindowedRowsProps) {
  if (props.count > DRAWN_WHOLE) return <VirtualRows {...props} />;
  return (
    <div>
      {Array.from({ length: props.count }, (_item, index) => (
        <Fragment key={index}>{props.renderRow(index)}</Fragment>
      ))}
    </div>
  );
}
