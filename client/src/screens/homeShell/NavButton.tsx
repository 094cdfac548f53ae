/*
 * Draws one sidebar entry as a list item with icon and label, and reports a tap to its owner. It
 * keeps no state: the selected and danger flags alone decide colours, background and the page
 * marker for screen readers.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { memo } from 'react';
import { fontSizes, fontWeights, iconSizes, palette, tint } from '../../widgets/budgetUi';
import type { NavEntry } from './navigation';

export interface NavButtonProps {
  item: NavEntry;
  selected: boolean;
  danger?: boolean;
  /**
   * Has to keep its identity between renders: memo compares props shallowly, so a new arrow
   * function each time would redraw every entry.
   */
  onTap: () => void;
}

/**
 * Danger wins over selection: an entry that is both keeps the coral label, though it still gets
 * the selected background.
 */
function labelColor({ selected, danger }: NavButtonProps): string {
  if (danger) return palette.coral;
  return selected ? palette.primaryText : palette.navLabel;
}

/**
 * The hover selector is listed as well because Material UI gives a selected button its own hover
 * colour, which would otherwise show through.
 */
const buttonLook = {
  borderRadius: '10px',
  '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: tint(palette.white, 0.08) },
};
const iconLook = { fontSize: iconSizes.action };

/** One entry of the sidebar; redrawn only when its own props change. */
export const NavButton = memo(function NavButton(props: NavButtonProps) {
  const { item, selected, danger = false, onTap } = props;
  const Icon = item.icon;
  // An item of its list: a list holds items only.
  return (
    <ListItem disablePadding>
      <ListItemButton
        dense
        selected={selected}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
        sx={buttonLook}
      >
        <ListItemIcon sx={{ minWidth: 34, color: danger ? palette.coral : palette.teal }}>
          <Icon sx={iconLook} />
        </ListItemIcon>
        <ListItemText
          primary={item.label}
          slotProps={{
            primary: {
              sx: {
                fontSize: fontSizes.note,
                fontWeight: fontWeights.bold,
                color: labelColor(props),
              },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
});
