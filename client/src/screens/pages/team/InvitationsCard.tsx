/*
 * Lists a workspace's invitation links as rows with the person, a state mark, the contact details
 * and the link, or a short notice when there are none. The card is display only: order and state
 * come ready in the invitations it is given.
 */
import Box from '@mui/material/Box';
import { AppCard, EmptyState, Pill, SectionHeader } from '../../../widgets/budgetUi';
import type { TeamInvitation } from './teamSection';
import { ContactLine, LinkText, PersonName, TeamRow } from './TeamRow';

/** The personal links made so far, newest first as the service lists them. */
export function InvitationsCard({ invitations }: { invitations: readonly TeamInvitation[] }) {
  // Rows are keyed by place, so a new link at the top shifts the others to new keys. A row must
  // therefore hold no state of its own, or that state would end up beside another invitation.
  return (
    <AppCard>
      <SectionHeader
        title="Invitation Links"
        subtitle="Links expire after 14 days or after they are accepted."
      />
      {invitations.length === 0 ? (
        <EmptyState message="No invitation links yet." />
      ) : (
        invitations.map((invitation, index) => (
          <TeamRow key={index}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <PersonName name={invitation.name} />
                </Box>
                <Pill
                  label={invitation.isOpen ? 'Active' : 'Closed'}
                  selected={invitation.isOpen}
                />
              </Box>
              <ContactLine email={invitation.email} phone={invitation.phone} />
              <LinkText link={invitation.link} small />
            </Box>
          </TeamRow>
        ))
      )}
    </AppCard>
  );
}
