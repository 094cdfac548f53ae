import Drawer from '@mui/material/Drawer';
import { palette, useBackCloses } from '../../widgets/budgetUi';
import { Sidebar, type SidebarProps } from './Sidebar';
import { safeInset } from './shellLayout';

export interface NavDrawerProps extends Omit<SidebarProps, 'onClose'> {
  open: boolean;
  onClose: () => void;
}

/** The sidebar of the narrow layout, sliding in from the left. */
export function NavDrawer({ open, onClose, ...sidebar }: NavDrawerProps) {
  useBackCloses(open, onClose);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          // Over the whole screen, so the column itself keeps clear of notches and bars.
          sx: {
            backgroundColor: palette.sidebar,
            paddingBlock: `${safeInset('top')} ${safeInset('bottom')}`,
            paddingLeft: safeInset('left'),
          },
        },
      }}
    >
      <Sidebar {...sidebar} onClose={onClose} />
    </Drawer>
  );
}
