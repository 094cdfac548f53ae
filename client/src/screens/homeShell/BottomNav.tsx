import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { palette, tint } from '../../widgets/budgetUi';
import { bottomNavItems, type NavKey } from './navigation';

export interface BottomNavProps {
  current: NavKey;
  onSelect: (key: NavKey) => void;
}

/** The floating bar of the narrow layout: four pages one tap away. */
export function BottomNav({ current, onSelect }: BottomNavProps) {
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
        gap: '4px',
        padding: '6px',
        borderRadius: '18px',
        backgroundColor: tint(palette.backdrop, 0.94),
        border: `1px solid ${palette.hairline}`,
      }}
    >
      {bottomNavItems.map(({ key, label, icon: Icon }) => {
        const selected = key === current;
        return (
          <ButtonBase
            key={key}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(key)}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: '2px',
              padding: '7px 4px',
              borderRadius: '13px',
              backgroundColor: selected ? palette.hairline : 'transparent',
              transition: 'background-color 160ms',
              color: selected ? palette.primaryText : palette.mutedText,
              fontSize: 11,
            }}
          >
            <Icon sx={{ fontSize: 20, color: palette.teal }} />
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
