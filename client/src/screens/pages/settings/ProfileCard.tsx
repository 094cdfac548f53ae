/*
 * Shows the avatar, contact line and regional settings, and opens the dialog that edits them. The
 * card keeps its own copy of the profile fields, which the dialog receives together with its
 * setter. Once the dialog finishes, its outcome decides whether that copy is read afresh from the
 * session, while the avatar is taken from the session on every render.
 */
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
    // Handing over `setProfile` lets the dialog update this card directly, without waiting for the
    // refill below.
    const outcome = await showProfileDialog(context, session, profile, setProfile);
    // The page may have been left while the dialog was open, so the mounted check has to come
    // after the await.
    if (context.isMounted() && refillsCard(outcome)) setProfile(profileFields(session.bootstrap));
  };
  // `||` replaces empty text as well: an empty email with phone 123 reads 'No email • 123'.
  const contact = `${profile.email || 'No email'} • ${profile.phone || 'No phone'}`;
  return (
    <Box component="section" aria-label="Profile">
      <AppCard>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <ProfileAvatar user={asMap(session.bootstrap['user'])} name={profile.name} size={64} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SectionHeader
              title="Profile"
              subtitle={contact}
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
