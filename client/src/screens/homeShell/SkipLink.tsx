import Box from '@mui/material/Box';
import { fontWeights, palette, venloraTheme } from '../../widgets/budgetUi';
import { safeInset } from './shellLayout';

/** The first stop of the Tab order, shown once it is focused: past the navigation to the page. */
export function SkipLink({ onSkip }: { onSkip: () => void }) {
  return (
    <Box
      component="a"
      href="#page"
      onClick={(event) => {
        // The page is focused by script: a fragment in the address would be a history entry.
        event.preventDefault();
        onSkip();
      }}
      sx={{
        position: 'fixed',
        top: `calc(${safeInset('top')} + 8px)`,
        left: `calc(${safeInset('left')} + 8px)`,
        zIndex: venloraTheme.zIndex.tooltip,
        px: 2,
        py: 1,
        borderRadius: '10px',
        backgroundColor: palette.teal,
        color: palette.onTeal,
        fontWeight: fontWeights.bold,
        textDecoration: 'none',
        // Out of sight until a keyboard reaches it.
        transform: 'translateY(calc(-100% - 40px))',
        '&:focus': { transform: 'none' },
      }}
    >
      Skip to content
    </Box>
  );
}
