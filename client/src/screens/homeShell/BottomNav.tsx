import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { fontSizes, iconSizes, palette, tint } from '../../widgets/budgetUi';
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
        gap: 0.5,
        p: 0.75,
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
            <Icon sx={{ fontSize: iconSizes.action, color: palette.teal }} />
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
