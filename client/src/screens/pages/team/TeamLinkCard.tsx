/*
 * Shows the general link as text with one button to copy it and one to renew it. Copying reports
 * its outcome as a message on the screen, while renewing only opens a question, and the request
 * goes out when that is confirmed.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import {
  AppCard,
  OutlineAppButton,
  SectionHeader,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { copyTeamLink } from './copyTeamLink';
import { showRenewLinkDialog } from './RenewLinkDialog';
import { LinkText } from './TeamRow';

/** The general link anyone may join by: to copy and send, or to renew. */
export function TeamLinkCard({ session, link }: { session: VenloraSession; link: string }) {
  const context = useScreenContext();
  const copy = async () => {
    // A refused clipboard comes back as a text too, so one path shows success and failure alike.
    const message = await copyTeamLink(session.clipboard, link);
    // The write may settle after the user has left the page.
    if (context.isMounted()) context.showMessage(message);
  };
  return (
    <AppCard>
      <SectionHeader
        title="General Team Link"
        subtitle="Copy this link and send it to anyone you want to join."
      />
      <LinkText link={link} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mt: 1.5 }}>
        <OutlineAppButton label="Copy" icon={<ContentCopy />} onPressed={() => void copy()} />
        <OutlineAppButton
          label="Refresh link"
          icon={<Refresh />}
          onPressed={() => void showRenewLinkDialog(context, session)}
        />
      </Box>
    </AppCard>
  );
}
