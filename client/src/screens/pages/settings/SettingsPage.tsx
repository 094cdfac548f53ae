/*
 * Lays the settings cards out in one column, with the two activity logs side by side and account
 * deletion last. The session goes to each card that loads or saves something, and those cards talk
 * to the service through it on their own. The activity cards get no session: their entries are
 * picked here from the session's document, by the key of the log, so they only display. No state
 * is held at this level, so one card's edits cannot reach another through the page.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { PageHeader, TwoColumns } from '../../../widgets/budgetUi';
import { ActivityLogCard } from './ActivityLogCard';
import { DeleteAccountCard } from './DeleteAccountCard';
import { DevicesCard } from './DevicesCard';
import { GivingSettingsCard } from './GivingSettingsCard';
import { MessageSettingsCard } from './MessageSettingsCard';
import { PasswordCard } from './PasswordCard';
import { ProfileCard } from './ProfileCard';
import { activityLog } from './settingsSection';

/**
 * The profile, password, signed-in devices, message channels, giving settings, recent
 * activity and account deletion. Each card holds its own edits: filled from the document when the page opens and
 * again only after its own save.
 */
export function SettingsPage({ session }: { session: VenloraSession }) {
  // Read anew on each render, so the activity logs show whatever document the session holds at
  // that moment.
  const document = session.bootstrap;
  return (
    <Box>
      <PageHeader title="Settings" subtitle="Manage your profile, password, and preferences." />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.25 }}>
        <ProfileCard session={session} />
        <PasswordCard session={session} />
        <DevicesCard session={session} />
        <MessageSettingsCard session={session} />
        <GivingSettingsCard session={session} />
        <TwoColumns
          left={
            <ActivityLogCard
              title="Recent SMS Activity"
              entries={activityLog(document, 'sms_logs')}
              icon={<SmsOutlined />}
            />
          }
          right={
            <ActivityLogCard
              title="Recent Push Activity"
              entries={activityLog(document, 'push_logs')}
              icon={<NotificationsOutlined />}
            />
          }
        />
        <DeleteAccountCard session={session} />
      </Box>
    </Box>
  );
}
