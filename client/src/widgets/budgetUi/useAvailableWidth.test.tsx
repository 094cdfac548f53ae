/*
 * Checks how many times a component using the hook is drawn, and at which widths, by comparing the
 * list a probe fills while rendering. Starting at the page's width saves a draw when the element
 * turns out just as wide.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageWidthProvider, useAvailableWidth } from './useAvailableWidth';

/** Records every width it is drawn with. */
function WidthProbe({ drawn }: { drawn: number[] }) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  drawn.push(width);
  return <div ref={ref} />;
}

describe('useAvailableWidth', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['inside a page as wide as itself, once at its width', 900, 900, [900]],
    ['inside a wider page, at the page width and then at its own', 900, 600, [900, 600]],
    ['outside any page, at 0 and then at its width', undefined, 600, [0, 600]],
  ])('draws %s', (_case, pageWidth, ownWidth, expected) => {
    // jsdom lays nothing out and would measure 0, so the element's width is faked here, before
    // render runs the hook's layout effect.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, ownWidth, 100),
    );
    const drawn: number[] = [];
    const probe = <WidthProbe drawn={drawn} />;
    render(
      pageWidth === undefined ? (
        probe
      ) : (
        <PageWidthProvider value={pageWidth}>{probe}</PageWidthProvider>
      ),
    );
    expect(drawn).toEqual(expected);
  });
});
