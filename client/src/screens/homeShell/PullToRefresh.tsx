import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useForkRef } from '@mui/material/utils';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { palette } from '../../widgets/budgetUi';

/** How far the indicator travels for the pointer's distance, so the pull feels held back. */
const RESISTANCE = 0.5;
const REFRESH_FROM = 56;
const LONGEST_PULL = 84;
/** Below this the press may still be a tap, so clicks keep reaching the page. */
const DRAG_FROM = 6;
const INDICATOR = 34;
const SPINNER = 20;
/** In pixels; the spinner's own thickness is measured on its 44-unit drawing. */
const STROKE = 2.5;

export interface PullToRefreshProps {
  /** Reports its own failures: the indicator only waits for it. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** The styles of the scrolling area itself. */
  sx?: SxProps<Theme>;
  ref?: Ref<HTMLDivElement>;
}

interface Pull {
  pointer: number;
  startY: number;
  distance: number;
}

/**
 * A vertically scrolling area that refreshes when pulled down past its top, by touch or by a
 * mouse drag, however short its content. The indicator stays until the refresh has ended.
 */
export function PullToRefresh({ onRefresh, children, sx, ref }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const handleRef = useForkRef(area, ref);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    // The browser would scroll (and cancel the pointer) on a touch pull unless told not to.
    const holdScroll = (event: TouchEvent) => {
      if ((pull.current?.distance ?? 0) > 0) event.preventDefault();
    };
    // From the press on: a mouse drag would otherwise select text, and the next press would
    // drag that selection away instead of pulling.
    const holdSelection = (event: Event) => {
      if (pull.current !== null) event.preventDefault();
    };
    element.addEventListener('touchmove', holdScroll, { passive: false });
    element.addEventListener('selectstart', holdSelection);
    element.addEventListener('dragstart', holdSelection);
    return () => {
      element.removeEventListener('touchmove', holdScroll);
      element.removeEventListener('selectstart', holdSelection);
      element.removeEventListener('dragstart', holdSelection);
    };
  }, []);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || event.button !== 0 || event.currentTarget.scrollTop > 0) return;
    pull.current = { pointer: event.pointerId, startY: event.clientY, distance: 0 };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (current === null || current.pointer !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    if (moved < 0 && current.distance === 0) {
      pull.current = null; // scrolling the page, not pulling it
      return;
    }
    if (moved > DRAG_FROM && current.distance <= DRAG_FROM) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.distance = Math.max(0, moved);
    setOffset(Math.min(LONGEST_PULL, current.distance * RESISTANCE));
  };
  const end = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const current = pull.current;
    if (current === null || current.pointer !== event.pointerId) return;
    pull.current = null;
    setOffset(0);
    if (!released || current.distance * RESISTANCE < REFRESH_FROM) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? REFRESH_FROM : offset;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}>
      <Box
        ref={handleRef}
        // Focusable, so that a keyboard can scroll a page without controls of its own.
        tabIndex={0}
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={(event) => end(event, true)}
        onPointerCancel={(event) => end(event, false)}
        sx={[
          {
            flex: 1,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // A layer of its own even on a screen of one device pixel per pixel, where the browser
            // would otherwise paint the page again at every step of a scroll.
            willChange: 'transform',
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Box>
      {shown > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: shown - INDICATOR,
            left: '50%',
            marginLeft: `${-INDICATOR / 2}px`,
            width: INDICATOR,
            height: INDICATOR,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            backgroundColor: palette.dialog,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            size={SPINNER}
            thickness={(STROKE * 44) / SPINNER}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (offset / REFRESH_FROM) * 100)}
            sx={{ color: palette.teal }}
          />
        </Box>
      )}
    </Box>
  );
}
