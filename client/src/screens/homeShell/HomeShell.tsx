import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppHistory } from '../../appHistory';
import type { VenloraSession } from '../../appSession';
import { useSessionDocument } from '../../useSession';
import {
  focusStart,
  useMessageBarClearance,
  useScreenContext,
  useScreenTitle,
} from '../../widgets/budgetUi';
import { pageRegistry } from '../pages/pageRegistry';
import { alertFrameColor } from './alertFrame';
import { BottomNav } from './BottomNav';
import { MainArea } from './MainArea';
import { checkMonthClose, closeMonthPrompt, initialMonthCloseState } from './monthClose';
import { MonthClosePrompt } from './MonthClosePrompt';
import { NavDrawer } from './NavDrawer';
import { navLabel, type NavKey } from './navigation';
import { WhenOnView } from '../screenOnView';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PlaceholderPage } from './PlaceholderPage';
import { reportFailure } from './reportFailure';
import { FRAME_WIDTH, messageBarClearance, safeInset } from './shellLayout';
import { Sidebar } from './Sidebar';
import { SkipLink } from './SkipLink';
import { usePageFocus } from './usePageFocus';
import { usePageHistory } from './usePageHistory';
import { useWideLayout } from './useWideLayout';

/** What a signed-in user sees: the navigation, the top bar and one page of the workspace. */
export function HomeShell({ session, history }: { session: VenloraSession; history: AppHistory }) {
  const document = useSessionDocument(session);
  const context = useScreenContext();
  const wide = useWideLayout();
  useMessageBarClearance(messageBarClearance(wide));
  const [current, select] = usePageHistory(history);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Widening the window puts the sidebar in place: the drawer must not reopen on narrowing.
  if (wide && drawerOpen) setDrawerOpen(false);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [current]);

  // Every document the shell is drawn with is checked for a month to close; the dialog comes
  // up in the same commit, so no frame shows the shell without it.
  const [monthClose, setMonthClose] = useState(initialMonthCloseState);
  const checked = checkMonthClose(monthClose, document);
  if (checked !== monthClose) setMonthClose(checked);
  useScreenTitle(navLabel(current));
  usePageFocus(scroller, current, monthClose.promptOpen);

  // Stable handlers: the sidebar and the top bar are memoised, so a page change passes them by.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const openNotifications = useCallback(() => select('notifications'), [select]);
  const openProfile = useCallback(() => select('settings'), [select]);
  const logout = useCallback(() => void session.logout(), [session]);
  const refresh = () => reportFailure(context, () => session.refresh());
  const skipToPage = () => {
    if (scroller.current) focusStart(scroller.current);
  };

  return (
    <Box
      sx={{
        height: '100dvh',
        border: `${FRAME_WIDTH}px solid ${alertFrameColor(document)}`,
        padding: (['top', 'right', 'bottom', 'left'] as const).map(safeInset).join(' '),
      }}
    >
      <SkipLink onSkip={skipToPage} />
      <Box sx={{ position: 'relative', height: '100%', display: 'flex' }}>
        {wide && <Sidebar current={current} onSelect={select} onLogout={logout} />}
        <MainArea
          session={session}
          wide={wide}
          onMenu={wide ? undefined : openDrawer}
          onNotifications={openNotifications}
          onProfile={openProfile}
          onRefresh={refresh}
          scrollRef={scroller}
        >
          {/* Keyed, so a page keeps its own state only while it stays the current page. */}
          <PageErrorBoundary key={current} session={session}>
            {pageView(current, session)}
          </PageErrorBoundary>
        </MainArea>
        {!wide && <BottomNav current={current} onSelect={select} />}
      </Box>
      {!wide && (
        <NavDrawer
          open={drawerOpen}
          onClose={closeDrawer}
          current={current}
          onSelect={select}
          onLogout={logout}
        />
      )}
      {monthClose.promptOpen && monthClose.lastPromptLabel !== null && (
        <WhenOnView>
          <MonthClosePrompt
            key={monthClose.lastPromptLabel}
            session={session}
            label={monthClose.lastPromptLabel}
            monthLabel={monthClose.monthLabel}
            onClosed={() => setMonthClose(closeMonthPrompt)}
          />
        </WhenOnView>
      )}
    </Box>
  );
}

/** The page for a key, given the session; a page not built yet shows its title alone. */
function pageView(key: NavKey, session: VenloraSession) {
  const Page = pageRegistry[key];
  return Page ? <Page session={session} /> : <PlaceholderPage title={navLabel(key)} />;
}
