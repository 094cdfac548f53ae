import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import logoUrl from '../../assets/images/venlora-logo.png';
import { palette } from '../../widgets/budgetUi/palette';

const ENTRY_MS = 1150;

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

// The content ends a little larger than its size and stays there until the splash goes.
const grow = keyframes`
  from { transform: scale(0.86); }
  to { transform: scale(1.06); }
`;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const stillWhenAsked = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/** The first screen of every start: the logo and name fading in while they grow. */
export function StartupSplash() {
  return (
    <Box
      component="main"
      aria-busy
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
    >
      <Box sx={{ animation: `${fadeIn} ${ENTRY_MS}ms ${EASE_OUT} both`, ...stillWhenAsked }}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2.25,
            transform: 'scale(1.06)',
            animation: `${grow} ${ENTRY_MS}ms ${EASE_OUT_CUBIC} both`,
            ...stillWhenAsked,
          }}
        >
          <img src={logoUrl} alt="" width={104} height={104} />
          <Typography component="h1" variant="brandLarge" sx={{ color: palette.primaryText }}>
            Venlora
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
