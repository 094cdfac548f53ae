import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import type { ReactNode, Ref } from 'react';
import type { VenloraSession } from '../../appSession';
import { useSessionValue } from '../../useSession';
import { PageWidthProvider, palette, useAvailableWidth } from '../../widgets/budgetUi';
import { PullToRefresh } from './PullToRefresh';
import { pageBottomSpace } from './shellLayout';
import { TopBar, type TopBarProps } from './TopBar';

/**
 * Whatever prop the top bar gains is accepted here and handed on by the spread, with no edit in
 * this component.
 */
export interface MainAreaProps extends Omit<TopBarProps, 'session'> {
  session: VenloraSession;
  wide: boolean;
  onRefresh: () => Promise<unknown>;
  /**
   * Lands on the pull-to-refresh area, the element around the padding, not on the main box inside
   * it.
   */
  scrollRef: Ref<HTMLDivElement>;
  children: ReactNode;
}

const PAGE_WIDEST = 1600;

/** The top bar, the busy line and the scrolling page. */
export function MainArea({ session, wide, onRefresh, scrollRef, children, ...bar }: MainAreaProps) {
  const [pageRef, pageWidth] = useAvailableWidth<HTMLElement>();
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TopBar session={session} {...bar} />
      <BusyLine session={session} />
      <PullToRefresh
        ref={scrollRef}
        onRefresh={onRefresh}
        sx={{
          pt: 2.25,
          px: 2.25,
          pb: `${pageBottomSpace(wide)}px`,
          // A control reached by Tab is scrolled clear of the floating bottom bar, not under it.
          scrollPaddingBottom: `${pageBottomSpace(wide)}px`,
        }}
      >
        <Box
          component="main"
          id="page"
          ref={pageRef}
          sx={{ maxWidth: PAGE_WIDEST, marginInline: 'auto' }}
        >
          <PageWidthProvider value={pageWidth}>{children}</PageWidthProvider>
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** The line under the top bar while the session is busy; only it is drawn when that changes. */
function BusyLine({ session }: { session: VenloraSession }) {
  const busy = useSessionValue(session, (shown) => shown.busy);
  if (!busy) return null;
  return (
    <LinearProgress
      aria-label="Working"
      sx={{
        height: 2,
        flexShrink: 0,
        backgroundColor: 'transparent',
        '& .MuiLinearProgress-bar': { backgroundColor: palette.teal },
      }}
    />
  );
}
