import Box from '@mui/material/Box';
import type { VenloraSession } from '../appSession';
import { useAvailableWidth } from '../widgets/budgetUi';
import { AuthFormPanel } from './auth/AuthFormPanel';
import { AuthHero } from './auth/AuthHero';
import { entryPage } from './auth/entryLayout';

const HERO_FROM_WIDTH = 880;

/** Sign in, register or reset a password; the root swaps in the home shell once signed in. */
export function AuthScreen({ session }: { session: VenloraSession }) {
  // The measured element has no padding, so its width is the whole screen's.
  const [ref, width] = useAvailableWidth<HTMLElement>();
  const wide = width >= HERO_FROM_WIDTH;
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
            gap: '40px',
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
