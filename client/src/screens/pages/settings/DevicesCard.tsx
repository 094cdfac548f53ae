/*
 * Shows the devices an account is signed in on, with a button to sign out those that allow it.
 * `useDeviceListing` owns the data and the actions, and this card only draws what the hook
 * reports. The listing moves between three displays: a waiting message while it is null, a problem
 * with a retry button, or the rows. The hook's pending flag disables the retry and sign-out
 * buttons together.
 */
import DevicesOutlined from '@mui/icons-material/DevicesOutlined';
import Logout from '@mui/icons-material/Logout';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import { EmptyState, IconTile, OutlineAppButton, palette, Pill } from '../../../widgets/budgetUi';
import { canSignOut, type DeviceSession } from './deviceSessions';
import { SettingsCard } from './SettingsCard';
import { useDeviceListing } from './useDeviceListing';

/**
 * The devices the person is signed in on: this one marked, each other one with "Sign out",
 * which asks first. Without a connection the card says the list needs one.
 */
export function DevicesCard({ session }: { session: VenloraSession }) {
  // A non-null `listing` carries either `problem` or `devices`, and the `in` checks below tell
  // them apart. While `pending` is set, the handlers are passed as undefined, so a second request
  // cannot be started from these buttons.
  const { listing, pending, list, signOut } = useDeviceListing(session);
  return (
    <SettingsCard
      title="Signed-in devices"
      subtitle="A device unused for 90 days is signed out by itself."
    >
      {listing === null && <EmptyState message="Listing your devices…" />}
      {listing !== null && 'problem' in listing && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 2 }}>
          <EmptyState message={listing.problem} />
          <OutlineAppButton
            label="Try again"
            icon={<Refresh />}
            onPressed={pending ? undefined : () => void list()}
          />
        </Box>
      )}
      {listing !== null && 'devices' in listing && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {listing.devices.map((device, index) => (
            <DeviceRow
              key={device.id || index}
              device={device}
              first={index === 0}
              onSignOut={pending ? undefined : () => void signOut(device)}
            />
          ))}
        </Box>
      )}
    </SettingsCard>
  );
}

/**
 * The props of one row, which makes no request itself and hands a press back to the card.
 */
interface DeviceRowProps {
  device: DeviceSession;
  /**
   * Leaves out the top border, so that lines appear between rows but not above the list.
   */
  first: boolean;
  /** Without it the button is disabled. */
  onSignOut?: () => void;
}

/**
 * Two conditions govern the button: `canSignOut` decides whether it is drawn at all, and a missing
 * `onSignOut` leaves it visible but disabled. An empty `lastUsed` gets its own wording, as there
 * is no date to put after "Last used".
 */
function DeviceRow({ device, first, onSignOut }: DeviceRowProps) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        borderTop: first ? undefined : `1px solid ${palette.hairline}`,
      }}
    >
      <IconTile text={device.deviceName} icon={<DevicesOutlined />} size={36} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyHeavy" sx={{ display: 'block' }}>
          {device.deviceName}
        </Typography>
        <Typography variant="detail" sx={{ color: palette.mutedText }}>
          {device.lastUsed === '' ? 'Not used lately' : `Last used ${device.lastUsed}`}
        </Typography>
      </Box>
      {device.current && <Pill label="This device" selected />}
      {canSignOut(device) && (
        <OutlineAppButton label="Sign out" icon={<Logout />} onPressed={onSignOut} />
      )}
    </Box>
  );
}
