/*
 * Lays out the team page from a single reading of the session's document: `teamSection` turns it
 * into plain values, and these are handed down to the cards. `mayInvite` picks the layout: the
 * owner gets two rows of two cards, anyone else the members card alone. The session itself goes
 * only to the cards for the team link and for adding a member directly.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { PageHeader, Pill, TwoColumns } from '../../../widgets/budgetUi';
import { DirectMemberCard } from './DirectMemberCard';
import { InvitationsCard } from './InvitationsCard';
import { MembersCard } from './MembersCard';
import { TeamLinkCard } from './TeamLinkCard';
import { teamSection } from './teamSection';

/**
 * Who shares the workspace, and for its owner the three ways of bringing someone in: the
 * service refuses them to members, and sends members no links to copy.
 */
export function TeamPage({ session }: { session: VenloraSession }) {
  // Read during each render and not kept in state, so a re-render shows the document the session
  // holds at that moment.
  const { ownerName, members, invitations, publicLink, mayInvite } = teamSection(session.bootstrap);
  return (
    <Box>
      <PageHeader
        title="Team & Family"
        subtitle={
          mayInvite
            ? 'Invite people to share this finance workspace.'
            : 'Only the workspace owner can invite people.'
        }
        action={
          <Box sx={{ maxWidth: '50%' }}>
            <Pill label={`Owner: ${ownerName}`} />
          </Box>
        }
      />
      {mayInvite ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.25 }}>
          <TwoColumns
            left={<TeamLinkCard session={session} link={publicLink} />}
            right={<DirectMemberCard session={session} />}
          />
          <TwoColumns
            left={<MembersCard members={members} />}
            right={<InvitationsCard invitations={invitations} />}
          />
        </Box>
      ) : (
        <MembersCard members={members} />
      )}
    </Box>
  );
}
