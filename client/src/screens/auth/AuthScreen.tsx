import Box from '@mui/material/Box';
import type { VenloraSession } from '../../appSession';
import { breakpoints, useAvailableWidth } from '../../widgets/budgetUi';
import { AuthFormPanel } from './AuthFormPanel';
import { AuthHero } from './AuthHero';
import { entryPage } from './entryLayout';

/** Sign in, register or reset a password; the root swaps in the home shell once signed in. */
export function AuthScreen({ session }: { session: VenloraSession }) {
  // The measured element has no padding, so its width is the whole screen's.
  const [ref, width] = useAvailableWidth<HTMLElement>();
  const wide = width >= breakpoints.authHero;
  return (
    <Box ref={ref} component="main">
      <Box sx={entryPage}>
        <Box
          sx={{
            margin: 'auto',
            width: '100%',
            maxWidth: 1060,
            display: 'flex',
            alignItems: 'center',
            gap: 5,
          }}
        >
          {wide && (
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <AuthHero />
            </Box>
          )}
          <Box sx={wide ? { width: 440, flexShrink: 0 } : { width: '100%' }}>
            <AuthFormPanel session={session} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
