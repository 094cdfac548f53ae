import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { asMap } from '../../../document';
import {
  AppCard,
  Pill,
  PrimaryButton,
  SectionHeader,
  useScreenContext,
} from '../../../widgets/budgetUi';
import { ProfileAvatar } from './AvatarEditor';
import { showProfileDialog } from './ProfileDialog';
import { refillsCard } from './saveOutcome';
import { profileFields } from './settingsSection';

/** The profile as the page holds it, with the way into its dialog. */
export function ProfileCard({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const [profile, setProfile] = useState(() => profileFields(session.bootstrap));
  const edit = async () => {
    const outcome = await showProfileDialog(context, session, profile, setProfile);
    if (context.isMounted() && refillsCard(outcome)) setProfile(profileFields(session.bootstrap));
  };
  return (
    <Box component="section" aria-label="Profile">
      <AppCard>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <ProfileAvatar user={asMap(session.bootstrap['user'])} name={profile.name} size={64} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SectionHeader
              title="Profile"
              subtitle={<ContactLine email={profile.email} phone={profile.phone} />}
              action={
                <PrimaryButton
                  label="Edit profile"
                  icon={<EditOutlined />}
                  compact
                  onPressed={() => void edit()}
                />
              }
            />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Pill label={`Currency: ${profile.currency.toUpperCase()}`} />
              <Pill label={`Language: ${profile.language.toUpperCase()}`} />
              <Pill label={`Country: ${profile.country}`} />
            </Box>
          </Box>
        </Box>
      </AppCard>
    </Box>
  );
}

// Kept whole on its line when it fits, else broken at the line's edge: never first at a hyphen,
// where a reader would take the break for part of the address.
const WHOLE_WHEN_IT_FITS = {
  display: 'inline-block',
  maxWidth: '100%',
  wordBreak: 'break-all',
} as const;

/** An address cut after its "@", where a break reads as one; any other text stays whole. */
function addressParts(email: string): string[] {
  const domainStart = email.lastIndexOf('@') + 1;
  return domainStart > 0 && domainStart < email.length
    ? [email.slice(0, domainStart), email.slice(domainStart)]
    : [email];
}

/** "email • phone", the phone kept on one line with its bullet. */
function ContactLine({ email, phone }: { email: string; phone: string }) {
  return (
    <>
      {addressParts(email || 'No email').map((part, index) => (
        <Box key={index} component="span" sx={WHOLE_WHEN_IT_FITS}>
          {part}
        </Box>
      ))}{' '}
      <Box component="span" sx={{ ...WHOLE_WHEN_IT_FITS, whiteSpace: 'nowrap' }}>
        {`• ${phone || 'No phone'}`}
      </Box>
    </>
  );
}
