import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { afterNextPaint } from '../../platform/idle';
import { WindowedRows } from './WindowedRows';

const ROW = 81;
const COUNT = 500;

/** A resize observer whose reports the test sends, as the browser would after a layout. */
class ReportedResizeObserver implements ResizeObserver {
  static all: ReportedResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    ReportedResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  /** Reports `target` laid out `height` pixels high to every observer watching it. */
  static resize(target: Element, height: number): void {
    const box = { blockSize: height, inlineSize: 300 };
    const entry = {
      target,
      borderBoxSize: [box],
      contentBoxSize: [box],
      devicePixelContentBoxSize: [box],
      contentRect: new DOMRect(0, 0, 300, height),
    } as ResizeObserverEntry;
    for (const observer of ReportedResizeObserver.all) {
      if (observer.targets.has(target)) observer.report([entry], observer);
    }
  }
}

const drawnRows = () =>
  [...document.querySelectorAll('[data-index]')].map((row) =>
    Number(row.getAttribute('data-index')),
  );
const spacers = () =>
  [...document.querySelectorAll<HTMLElement>('[aria-hidden]')].map((spacer) =>
    parseFloat(spacer.style.height),
  );

function renderList(renderRow = (index: number) => <p>{`Row ${index}`}</p>) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedRows count={COUNT} estimatedHeight={ROW} renderRow={renderRow} />
    </div>,
  );
}

/** The rows whose part of the list shows in a scroller scrolled to `scrollTop`. */
const rowsShownAt = (scrollTop: number) =>
  Array.from(
    { length: Math.ceil(700 / ROW) },
    (_item, offset) => Math.floor(scrollTop / ROW) + offset,
  );

describe('a long list of windowed rows', () => {
  let layoutReads: Mock<() => number>;
  beforeEach(() => {
    ReportedResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', ReportedResizeObserver);
    // jsdom lays nothing out: the scroller shows 700 pixels.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    layoutReads = vi.fn(() => ROW);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(layoutReads);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('mounts the rows of its first window without asking for a layout, and keeps them once it has found its scroller', async () => {
    renderList();
    const firstWindow = Array.from({ length: Math.ceil(700 / ROW) }, (_item, index) => index);
    expect(drawnRows()).toEqual(firstWindow);
    // The list keeps its full height: the rows not drawn stand below as one spacer.
    expect(spacers()).toEqual([(COUNT - firstWindow.length) * ROW]);

    await act(() => afterNextPaint());
    expect(drawnRows().slice(0, firstWindow.length)).toEqual(firstWindow);
    expect(layoutReads).not.toHaveBeenCalled();
  });

  it('sizes its spacers from the heights the browser reports for rows drawn', async () => {
    renderList();
    await act(() => afterNextPaint());
    const firstRow = document.querySelector('[data-index="0"]') as Element;
    act(() => ReportedResizeObserver.resize(firstRow, ROW + 40));

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 300 * ROW;
    fireEvent.scroll(scroller);
    await vi.waitFor(() => expect(drawnRows()).not.toContain(0));
    const [before] = spacers();
    expect(before).toBe((drawnRows()[0] ?? 0) * ROW + 40);
  });

  it.each([
    ['a screen down, into rows drawn ahead', 'only moves them', 9 * ROW],
    ['far down, as a scrollbar dragged takes it', 'draws them in the scroll itself', 300 * ROW],
    ['to the end', 'draws them in the scroll itself', (COUNT - 9) * ROW],
  ] as const)(
    'has rows on screen once scrolled %s: a scroll %s',
    async (_where, scroll, scrollTop) => {
      const rowsRendered = vi.fn((index: number) => <p>{`Row ${index}`}</p>);
      renderList(rowsRendered);
      await act(() => afterNextPaint());
      // Rows drawn ahead of the screen, a little over a screen of them.
      await vi.waitFor(() => expect(drawnRows()).toContain(22), { timeout: 3000 });
      rowsRendered.mockClear();

      const scroller = screen.getByTestId('scroller');
      scroller.scrollTop = scrollTop;
      // Sent as the browser sends it, outside the test's act: what is drawn before the event
      // returns is what the scroll's own frame shows.
      scroller.dispatchEvent(new Event('scroll'));
      const shown = rowsShownAt(scrollTop);
      if (scroll === 'only moves them') expect(rowsRendered).not.toHaveBeenCalled();
      else expect(drawnRows()).toEqual(expect.arrayContaining(shown));

      await act(() => afterNextPaint());
      expect(drawnRows()).toEqual(expect.arrayContaining(shown));
    },
  );
});
