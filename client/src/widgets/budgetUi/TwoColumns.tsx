import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { breakpoints } from './breakpoints';
import { useAvailableWidth } from './useAvailableWidth';

const COLUMN_GAP = 2.25;

/** Whether two columns stand side by side rather than stacked. */
export function standsSideBySide(width: number): boolean {
  return width >= breakpoints.twoColumnsSideBySide;
}

export interface TwoColumnsProps {
  left: ReactNode;
  right: ReactNode;
  leftFlex?: number;
  rightFlex?: number;
}

/** Two cards side by side, sharing the width as leftFlex : rightFlex, or stacked when narrow. */
export function TwoColumns({ left, right, leftFlex = 1, rightFlex = 1 }: TwoColumnsProps) {
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const side = standsSideBySide(width);
  const column = (flex: number) => ({ flex: side ? `${flex} 1 0px` : 'none', minWidth: 0 });
  return (
    <Box
      ref={ref}
      sx={{
        display: 'flex',
        flexDirection: side ? 'row' : 'column',
        alignItems: side ? 'flex-start' : 'stretch',
        gap: COLUMN_GAP,
      }}
    >
      <Box sx={column(leftFlex)}>{left}</Box>
      <Box sx={column(rightFlex)}>{right}</Box>
    </Box>
  );
}
