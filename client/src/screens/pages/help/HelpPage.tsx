/*
 * Reads two addresses from the session's document and places them: the support address in the
 * header's pill, the reply address in the form beside the FAQ card.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { config } from '../../../config';
import { PageHeader, Pill, TwoColumns } from '../../../widgets/budgetUi';
import { ContactSupportCard } from './ContactSupportCard';
import { FaqCard } from './FaqCard';
import { helpSection } from './helpSection';

/** Frequently asked questions, and a request to support. */
export function HelpPage({ session }: { session: VenloraSession }) {
  // The configured address is only the fallback. The reply address has none and may be empty,
  // which the form accepts.
  const { replyEmail, supportAddress } = helpSection(session.bootstrap, config.supportEmail);
  return (
    <Box>
      <PageHeader
        title="Need Help"
        subtitle="FAQs and support for your Venlora account."
        action={<Pill label={supportAddress} />}
      />
      <TwoColumns
        leftFlex={3}
        rightFlex={2}
        left={<FaqCard />}
        right={<ContactSupportCard session={session} replyEmail={replyEmail} />}
      />
    </Box>
  );
}
