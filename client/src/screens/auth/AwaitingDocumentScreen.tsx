import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../appSession';
import { useSessionValue } from '../../useSession';
import {
  AppCard,
  failureText,
  OutlineAppButton,
  PrimaryButton,
  showSessionMessage,
  useScreenContext,
} from '../../widgets/budgetUi';
import { BrandRow } from './BrandRow';
import { entryPage, introTextColor } from './entryLayout';

export const AWAITING_DOCUMENT_TITLE = 'Your workspace is not on this device';
export const AWAITING_DOCUMENT_MESSAGE =
  'The copy kept for offline use is missing or damaged, and the service cannot be reached. ' +
  'Your workspace opens by itself once the service answers.';

/**
 * A person still signed in whose device keeps no workspace to show while the service is out of
 * reach: they are told so, rather than sent to the sign-in form, which could not work offline.
 */
export function AwaitingDocumentScreen({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const busy = useSessionValue(session, (shown) => shown.busy);
  // Only a failure has something to say; success replaces this screen.
  const tryAgain = async () => {
    try {
      await session.fetchAwaitedDocument();
    } catch (error) {
      if (context.isMounted()) context.showMessage(failureText(error));
    }
  };
  return (
    <Box component="main" sx={entryPage}>
      <Box sx={{ margin: 'auto', width: '100%', maxWidth: 440 }}>
        <AppCard highlight>
          <Stack spacing={2.25}>
            <BrandRow logoWidth={42} nameVariant="brandSmall" />
            <Typography variant="h5" component="h1">
              {AWAITING_DOCUMENT_TITLE}
            </Typography>
            <Typography sx={{ color: introTextColor }}>{AWAITING_DOCUMENT_MESSAGE}</Typography>
            <PrimaryButton
              label="Try again"
              icon={<Refresh />}
              busy={busy}
              onPressed={() => void tryAgain()}
              expand
            />
            <OutlineAppButton
              label="Sign out"
              icon={<Logout />}
              onPressed={
                busy ? undefined : () => void showSessionMessage(context, () => session.logout())
              }
              expand
            />
          </Stack>
        </AppCard>
      </Box>
    </Box>
  );
}
