import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { AppUpdates } from './platform/appUpdates/types';

export const UPDATE_READY = 'A new version of Venlora is ready.';

/**
 * Says when a new version has been downloaded, and switches to it only when the user asks:
 * never under a dialog they are filling in.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const [ready, setReady] = useState(false);
  const [reloading, setReloading] = useState(false);
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);

  const reload = () => {
    setReloading(true);
    updates.apply().catch((error: unknown) => {
      console.warn('The new version could not take over.', String(error));
      setReloading(false);
    });
  };

  return (
    <Snackbar
      open={ready}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={UPDATE_READY}
      action={
        <Button color="primary" size="small" disabled={reloading} onClick={reload}>
          Reload
        </Button>
      }
    />
  );
}
