import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { PageHeader, Pill, TwoColumns } from '../../../widgets/budgetUi';
import { DirectMemberCard } from './DirectMemberCard';
import { InvitationsCard } from './InvitationsCard';
import { MembersCard } from './MembersCard';
import { TeamLinkCard } from './TeamLinkCard';
import { teamSection } from './teamSection';

/**
 * Who shares the workspace, and the three ways of bringing someone in. Every action is offered
 * to everyone: the service decides who may, and its refusal says why.
 */
export function TeamPage({ session }: { session: VenloraSession }) {
  const { ownerName, members, invitations, publicLink } = teamSection(session.bootstrap);
  return (
    <Box>
      <PageHeader
        title="Team & Family"
        subtitle="Invite people to share this finance workspace."
        action={
          <Box sx={{ maxWidth: '50%' }}>
            <Pill label={`Owner: ${ownerName}`} />
          </Box>
        }
      />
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
    </Box>
  );
}
