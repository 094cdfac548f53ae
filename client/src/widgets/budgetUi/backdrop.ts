import type { CSSProperties } from 'react';
import { palette } from './palette';

// Radii are fractions of the screen's shorter side (vmin); centres are the -1..1 frame's
// (-0.85, -1.0) and (1.0, -0.72) as percentages of the screen.
const glows = [
  `radial-gradient(circle 110vmin at 100% 14%, ${palette.violetGlow} 0%, ${palette.clearBackdrop} 62%)`,
  `radial-gradient(circle 125vmin at 7.5% 0%, ${palette.tealGlow} 0%, ${palette.clearBackdrop} 58%)`,
].join(', ');

/**
 * The backdrop behind every top-level screen, fixed to the screen so the glows stay put while
 * the page scrolls over them. Plain styles, so the splash can draw it before the UI kit loads.
 */
export const backdropStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: -1,
  backgroundColor: palette.backdrop,
  backgroundImage: glows,
};
