/*
 * Draws the card that lists who can open the workspace: a header with the count, then one row per
 * member with an initials circle, the name, the contact line and a role pill. It keeps no state:
 * the members come in as plain values and are shown in the order given, and an empty list shows a
 * message where the rows would be.
 */
import Box from '@mui/material/Box';
import { countText } from '../../../document';
import {
  AppCard,
  EmptyState,
  fontWeights,
  palette,
  Pill,
  SectionHeader,
} from '../../../widgets/budgetUi';
import type { TeamMember } from './teamSection';
import { ContactLine, PersonName, TeamRow } from './TeamRow';

/**
 * Hidden from screen readers, since the full name stands beside it as text. `flexShrink: 0` keeps
 * the circle 40 by 40 when a long name presses on the row.
 */
function InitialsAvatar({ initials }: { initials: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.teal,
        color: palette.onTeal,
        fontWeight: fontWeights.black,
      }}
    >
      {initials}
    </Box>
  );
}

/** Everyone with access to the workspace, the owner marked. */
export function MembersCard({ members }: { members: readonly TeamMember[] }) {
  return (
    <AppCard>
      <SectionHeader
        title="Members"
        subtitle={`${countText(members.length, { one: 'person', other: 'people' })} can access this workspace.`}
      />
      {members.length === 0 ? (
        <EmptyState message="No members yet." />
      ) : (
        // Keyed by place: the rows carry no id of their own.
        members.map((member, index) => (
          <TeamRow key={index}>
            <InitialsAvatar initials={member.initials} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <PersonName name={member.name} />
              <ContactLine email={member.email} phone={member.phone} />
            </Box>
            <Pill label={member.isOwner ? 'Owner' : 'Member'} selected={member.isOwner} />
          </TeamRow>
        ))
      )}
    </AppCard>
  );
}
