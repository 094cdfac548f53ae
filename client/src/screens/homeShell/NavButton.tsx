import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { fontSizes, fontWeights, iconSizes, palette, tint } from '../../widgets/budgetUi';
import type { NavEntry } from './navigation';

export interface NavButtonProps {
  item: NavEntry;
  selected: boolean;
  danger?: boolean;
  onTap: () => void;
}

function labelColor({ selected, danger }: NavButtonProps): string {
  if (danger) return palette.coral;
  return selected ? palette.primaryText : palette.navLabel;
}

/** One entry of the sidebar. */
export function NavButton(props: NavButtonProps) {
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
        sx={{
          borderRadius: '10px',
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: tint(palette.white, 0.08) },
        }}
      >
        <ListItemIcon sx={{ minWidth: 34, color: danger ? palette.coral : palette.teal }}>
          <Icon sx={{ fontSize: iconSizes.action }} />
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
}
