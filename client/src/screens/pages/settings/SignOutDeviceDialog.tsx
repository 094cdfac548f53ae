import Logout from '@mui/icons-material/Logout';
import DialogContentText from '@mui/material/DialogContentText';
import type { VenloraSession } from '../../../appSession';
import { FormDialogFrame, openFormDialog, type ScreenContext } from '../../../widgets/budgetUi';
import { signOutDevice } from './actions';
import type { DeviceSession } from './deviceSessions';

/**
 * Asks before another device is signed out and, on "Sign out", signs it out and hands the
 * devices still signed in to `signedOut`; the service's refusal stays in the question.
 * Completes when the question closes.
 */
export function showSignOutDeviceDialog(
  context: ScreenContext,
  session: VenloraSession,
  device: DeviceSession,
  signedOut: (devices: DeviceSession[]) => void,
): Promise<void> {
  return openFormDialog(context, (dialog) => (
    <FormDialogFrame
      dialog={dialog}
      title={`Sign out ${device.deviceName}?`}
      width={360}
      submitLabel="Sign out"
      submitIcon={<Logout />}
      onSubmit={async () => {
        const { message, devices } = await signOutDevice(session, device);
        signedOut(devices);
        return message;
      }}
      fields={() => (
        <DialogContentText>
          That device will have to sign in again to use Venlora.
        </DialogContentText>
      )}
    />
  ));
}
