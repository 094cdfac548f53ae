import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { backdropStyle } from './backdrop';

/** The backdrop of every top-level screen: the base colour, two soft glows, the screen on top. */
export function BudgetBackground({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', isolation: 'isolate', minHeight: '100dvh' }}>
      <div aria-hidden style={backdropStyle} />
      {children}
    </Box>
  );
}
