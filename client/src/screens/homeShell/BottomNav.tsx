/*
 * Draws a row of equal buttons from `bottomNavItems` and marks the one whose key equals the
 * current page. It keeps no selection itself: a press reports its key, and the mark moves once the
 * parent passes a new `current`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { fontSizes, iconSizes, palette, tint } from '../../widgets/budgetUi';
import { bottomNavItems, type NavItem, type NavKey } from './navigation';

export interface BottomNavProps {
  /**
   * May be a page that has no button here; then none is marked.
   */
  current: NavKey;
  onSelect: (key: NavKey) => void;
}

/**
 * One shared object for all the icons. They stay teal whether selected or not; selection changes
 * only the background and the text colour.
 */
const iconLook = { fontSize: iconSizes.action, color: palette.teal };

interface BottomNavButtonProps {
  item: NavItem;
  selected: boolean;
  /**
   * Must keep its identity between renders: a new function each time would defeat the memo and
   * redraw all the buttons.
   */
  onSelect: (key: NavKey) => void;
}

/** One page of the bar; memoised, so a page change redraws only the two whose selection changed. */
const BottomNavButton = memo(function BottomNavButton({
  item: { key, label, icon: Icon },
  selected,
  onSelect,
}: BottomNavButtonProps) {
  return (
    <ButtonBase
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(key)}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: 0.25,
        py: 0.875,
        px: 0.5,
        borderRadius: '13px',
        backgroundColor: selected ? palette.hairline : 'transparent',
        transition: 'background-color 160ms',
        color: selected ? palette.primaryText : palette.mutedText,
        fontSize: fontSizes.tiny,
      }}
    >
      <Icon sx={iconLook} />
      {label}
    </ButtonBase>
  );
});

/** The floating bar of the narrow layout: four pages one tap away. */
export function BottomNav({ current, onSelect }: BottomNavProps) {
  // Placed against the nearest positioned ancestor, so the parent must be positioned. It takes no
  // room in the layout, so the content beneath has to leave space for it.
  return (
    <Box
      component="nav"
      aria-label="Quick links"
      sx={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 12,
        display: 'flex',
        gap: 0.5,
        p: 0.75,
        borderRadius: '18px',
        backgroundColor: tint(palette.backdrop, 0.94),
        border: `1px solid ${palette.hairline}`,
      }}
    >
      {bottomNavItems.map((item) => (
        <BottomNavButton
          key={item.key}
          item={item}
          selected={item.key === current}
          onSelect={onSelect}
        />
      ))}
    </Box>
  );
}
