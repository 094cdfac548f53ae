/*
 * Renders a form that changes the account password from the current one and a new one. Both fields
 * live in a single state object, which is sent whole through `changePassword`. Refusals are
 * watched so that an error appears at the field it concerns, and the card's save hook reports the
 * outcome that decides whether the fields are cleared. The layout follows the measured width of
 * the form.
 */
import LockReset from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  OutlineAppButton,
  useAvailableWidth,
  useRefusedFields,
} from '../../../widgets/budgetUi';
import { changePassword, type PasswordChange } from './actions';
import { useCardSave } from './useCardSave';
import { SettingsCard } from './SettingsCard';

/**
 * Compared with the width of the form's own box, not the window: at 640 the fields and button
 * share a row, at 639 they stack.
 */
const ONE_ROW_WIDTH = 640;
/**
 * Both the starting state and the state after a successful change. It is shared, so edits must
 * copy it rather than write into it, as the spread in `field` does.
 */
const EMPTY: PasswordChange = { currentPassword: '', newPassword: '' };
/** The key the service names each field by in its refusals. */
const SERVICE_KEYS: Record<keyof PasswordChange, string> = {
  currentPassword: 'current_password',
  newPassword: 'password',
};

/** Changing the password; both fields are emptied once the change is made. */
export function PasswordCard({ session }: { session: VenloraSession }) {
  const [change, setChange] = useState(EMPTY);
  const { pending, send } = useCardSave();
  const refused = useRefusedFields();
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  const oneRow = width >= ONE_ROW_WIDTH;
  // Builds one password field for a key of `change`. The functional update starts from the latest
  // state, so typing in one field keeps the other's text.
  const field = (label: string, key: keyof PasswordChange, autoComplete: string) => (
    <AppTextField
      label={label}
      type="password"
      autoComplete={autoComplete}
      fullWidth
      value={change[key]}
      onChange={(event) => setChange((shown) => ({ ...shown, [key]: event.target.value }))}
      {...refused.fieldError(SERVICE_KEYS[key])}
      sx={oneRow ? { flex: 1 } : undefined}
    />
  );
  return (
    <SettingsCard title="Change password">
      <Box
        ref={ref}
        sx={{
          display: 'flex',
          flexDirection: oneRow ? 'row' : 'column',
          alignItems: oneRow ? 'center' : 'stretch',
          gap: 1.5,
        }}
      >
        {field('Current password', 'currentPassword', 'current-password')}
        {field('New password', 'newPassword', 'new-password')}
        <OutlineAppButton
          label="Update password"
          icon={<LockReset />}
          onPressed={
            pending
              ? undefined
              : () =>
                  send(
                    refused.watch(() => changePassword(session, change)),
                    (outcome) => {
                      // With any other outcome, what was typed stays in the fields for another
                      // try.
                      if (outcome === 'applied') setChange(EMPTY);
                    },
                  )
          }
        />
      </Box>
    </SettingsCard>
  );
}
