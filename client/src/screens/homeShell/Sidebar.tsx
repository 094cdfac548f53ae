import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useMemo } from 'react';
import { palette } from '../../widgets/budgetUi';
import { BrandRow } from '../auth/BrandRow';
import { NavButton } from './NavButton';
import { logoutEntry, NAV_KEYS, settingsItem, workspaceItems, type NavKey } from './navigation';
import { SIDEBAR_WIDTH } from './shellLayout';

export interface SidebarProps {
  current: NavKey;
  onSelect: (key: NavKey) => void;
  onLogout: () => void;
  /** Given only inside the drawer, which it closes. */
  onClose?: () => void;
}

const hairline = <Divider sx={{ borderColor: palette.hairline }} />;

/** A tap handler for each page, so an item keeps its handler from one page to the next. */
function pageChoosers(onSelect: (key: NavKey) => void, onClose?: () => void) {
  const choose = (key: NavKey) => () => {
    onClose?.();
    onSelect(key);
  };
  return Object.fromEntries(NAV_KEYS.map((key) => [key, choose(key)])) as Record<
    NavKey,
    () => void
  >;
}

/**
 * The navigation column: the workspace's pages, then settings and the way out. Memoised with
 * its items, so a page change redraws only the two items whose selection changed.
 */
export const Sidebar = memo(function Sidebar({
  current,
  onSelect,
  onLogout,
  onClose,
}: SidebarProps) {
  const choosers = useMemo(() => pageChoosers(onSelect, onClose), [onSelect, onClose]);
  return (
    <Box
      component="nav"
      aria-label="Workspace"
      sx={{
        width: SIDEBAR_WIDTH,
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.sidebar,
        borderRight: `1px solid ${palette.hairline}`,
        // A stacking context of its own, so the browser reuses its painting whole while the
        // page beside it repaints: a key typed into a search no longer repaints every item.
        isolation: 'isolate',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 2, px: 1.75 }}>
        <Box sx={{ flex: 1 }}>
          <BrandRow logoWidth={38} nameVariant="brandSmall" />
        </Box>
        {onClose && (
          <Tooltip title="Close menu">
            <IconButton onClick={onClose} sx={{ color: palette.primaryText }}>
              <Close />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {hairline}
      <Box sx={{ flex: 1, overflowY: 'auto', py: 1.75, px: 1.25 }}>
        <Typography variant="navHeading" sx={{ color: palette.mutedText, px: 1 }}>
          WORKSPACE
        </Typography>
        <List dense>
          {workspaceItems.map((item) => (
            <NavButton
              key={item.key}
              item={item}
              selected={item.key === current}
              onTap={choosers[item.key]}
            />
          ))}
        </List>
      </Box>
      {hairline}
      <List dense sx={{ p: 1.25 }}>
        <NavButton
          item={settingsItem}
          selected={current === 'settings'}
          onTap={choosers.settings}
        />
        <NavButton item={logoutEntry} selected={false} danger onTap={onLogout} />
      </List>
    </Box>
  );
});
