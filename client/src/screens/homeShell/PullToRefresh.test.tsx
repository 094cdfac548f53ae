/*
 * Plays pointer gestures on a short page to check when a pull starts a refresh, when it does not,
 * and what the browser is kept from doing meanwhile. Nothing is laid out in jsdom, so distances
 * come from the events alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

// jsdom has no pointer capture.
const originalCapture = HTMLElement.prototype.setPointerCapture;
beforeAll(() => {
  HTMLElement.prototype.setPointerCapture = () => undefined;
});
// Put back so that the stub does not outlive these tests.
afterAll(() => {
  HTMLElement.prototype.setPointerCapture = originalCapture;
});

function deferred() {
  // The empty function only satisfies the type: a promise runs its executor at once, so the real
  // resolver is in place before the return.
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A page of one line, far shorter than any screen. */
function renderShortPage(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>One line</p>
    </PullToRefresh>,
  );
  // The parent of the text is the scroll area itself, the element the gestures are fired on.
  return screen.getByText('One line').parentElement as HTMLElement;
}

/**
 * Distances are measured from the press at 100, not from the previous step: 10, 80, 160 moves the
 * pointer to 110, 180 and 260.
 */
function drag(
  area: HTMLElement,
  pointerType: string,
  distances: readonly number[],
  end: 'pointerUp' | 'pointerCancel' = 'pointerUp',
) {
  const pointer = { pointerId: 1, pointerType, button: 0 };
  fireEvent.pointerDown(area, { ...pointer, clientY: 100 });
  for (const distance of distances) {
    fireEvent.pointerMove(area, { ...pointer, clientY: 100 + distance });
  }
  fireEvent[end](area, pointer);
}

describe('PullToRefresh', () => {
  it.each(['mouse', 'touch'])(
    'refreshes a short page pulled by %s, showing the indicator until the refresh ends',
    async (pointerType) => {
      const refresh = deferred();
      const onRefresh = vi.fn(() => refresh.promise);
      const area = renderShortPage(onRefresh);

      drag(area, pointerType, [10, 80, 160]);
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

      // A second full pull during the refresh must not start another one, so the count stays at
      // one.
      drag(area, pointerType, [10, 160]);
      expect(onRefresh).toHaveBeenCalledOnce();

      // Wrapped in act so that the state change following the promise is drawn before the
      // indicator is looked for.
      await act(async () => refresh.resolve());
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  // A travel of 60 is too little while 160 is enough. In the last case the first move goes up,
  // which rules the gesture out, so the 160 after it no longer counts.
  it.each([
    ['a pull too short', 'pointerUp', [10, 60]],
    ['a pull that is cancelled', 'pointerCancel', [10, 160]],
    ['a push upwards first', 'pointerUp', [-10, 160]],
  ] as const)('does not refresh on %s', (_case, end, distances) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = renderShortPage(onRefresh);
    drag(area, 'touch', distances, end);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves a page scrolled down to scroll', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = renderShortPage(onRefresh);
    // An own property hides the inherited one and holds the position at 40, as if the page had
    // been scrolled.
    Object.defineProperty(area, 'scrollTop', { value: 40 });
    drag(area, 'touch', [10, 160]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds text selection from the press on, so the next mouse pull still pulls', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const area = renderShortPage(onRefresh);
    // Firing an event returns false once a handler has prevented its default, so true means that
    // the browser may begin a selection.
    const startSelecting = () =>
      fireEvent(area, new Event('selectstart', { bubbles: true, cancelable: true }));
    expect(startSelecting()).toBe(true);

    fireEvent.pointerDown(area, { pointerId: 3, pointerType: 'mouse', button: 0, clientY: 0 });
    // Before any movement: a drag that began as a selection would be lost to the pull.
    expect(startSelecting()).toBe(false);
    fireEvent.pointerMove(area, { pointerId: 3, pointerType: 'mouse', clientY: 4 });
    expect(startSelecting()).toBe(false);
    // The release has to give selection back, or text on the page could not be selected after a
    // pull.
    fireEvent.pointerUp(area, { pointerId: 3, pointerType: 'mouse' });
    expect(startSelecting()).toBe(true);
  });

  it('holds the browser from scrolling a touch only while pulling', () => {
    const area = renderShortPage(() => Promise.resolve());
    // With no finger down the move is left to the browser; after a pull of 30 the same event is
    // prevented.
    expect(fireEvent.touchMove(area)).toBe(true);
    fireEvent.pointerDown(area, { pointerId: 2, pointerType: 'touch', button: 0, clientY: 0 });
    fireEvent.pointerMove(area, { pointerId: 2, pointerType: 'touch', clientY: 30 });
    expect(fireEvent.touchMove(area)).toBe(false);
  });
});
