import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { palette } from './palette';

// Radii are fractions of the screen's shorter side (vmin); centres are the -1..1 frame's
// (-0.85, -1.0) and (1.0, -0.72) as percentages of the screen.
const glows = [
  `radial-gradient(circle 110vmin at 100% 14%, ${palette.violetGlow} 0%, ${palette.clearBackdrop} 62%)`,
  `radial-gradient(circle 125vmin at 7.5% 0%, ${palette.tealGlow} 0%, ${palette.clearBackdrop} 58%)`,
].join(', ');

/** The backdrop of every top-level screen: the base colour, two soft glows, the screen on top. */
export function BudgetBackground({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', isolation: 'isolate', minHeight: '100dvh' }}>
      {/* Fixed to the screen, so the glows stay put while the page scrolls over them. */}
      <Box
        aria-hidden
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: -1,
          backgroundColor: palette.backdrop,
          backgroundImage: glows,
        }}
      />
      {children}
    </Box>
  );
}
