import { useCallback, useEffect, useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import { failureText, useScreenContext, useSingleSubmission } from '../../../widgets/budgetUi';
import { listDevices } from './actions';
import type { DeviceSession } from './deviceSessions';
import { showSignOutDeviceDialog } from './SignOutDeviceDialog';

const NEEDS_CONNECTION = 'Your signed-in devices can be listed only with a connection.';
const NOT_LISTED = 'Your signed-in devices could not be listed.';

/** The devices while they are asked for (null), once listed, or why they are not. */
export type DeviceListing = null | { devices: DeviceSession[] } | { problem: string };

/**
 * The devices the person is signed in on, asked of the service when the card opens and again
 * on `list`; `signOut` asks first, then shows the devices its answer lists. One request at a
 * time: `pending` from the tap until the answer, or until the question closes.
 */
export function useDeviceListing(session: VenloraSession) {
  const context = useScreenContext();
  const [listing, setListing] = useState<DeviceListing>(null);
  const { pending, run } = useSingleSubmission();
  const show = useCallback(
    (next: DeviceListing) => {
      if (context.isMounted()) setListing(next);
    },
    [context],
  );

  const list = useCallback(
    () =>
      run(async () => {
        try {
          const devices = await listDevices(session);
          show(devices === null ? { problem: NEEDS_CONNECTION } : { devices });
        } catch (error) {
          if (context.isMounted()) context.showMessage(failureText(error));
          show({ problem: NOT_LISTED });
        }
      }),
    [context, run, session, show],
  );
  const signOut = (device: DeviceSession) =>
    run(() => showSignOutDeviceDialog(context, session, device, (devices) => show({ devices })));

  useEffect(() => {
    void list();
  }, [list]);
  return { listing, pending, list, signOut };
}
