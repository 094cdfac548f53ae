/*
 * Renders the card through which a person deletes their account after giving the current password.
 * Pressing the button opens a confirmation, and its callback runs the deletion built from the
 * password field. A refusal is watched so that its error can be shown at that field, and the field
 * is emptied after an attempt. The single-submission hook wraps the whole exchange, question
 * included.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  confirmDelete,
  OutlineAppButton,
  useScreenContext,
  useRefusedFields,
  useSingleSubmission,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { deleteAccount } from './actions';
import { SettingsCard } from './SettingsCard';

/**
 * Asks, then deletes the account with the password as it was typed. Once the account is gone
 * so is the page; its message still reaches the app's message bar.
 */
function confirmAccountDeletion(
  context: ScreenContext,
  deletion: () => Promise<string>,
  attempted: () => void,
): Promise<void> {
  let deleted = false;
  // Reads the flag at call time, so the context counts as mounted from the moment the deletion
  // succeeds. Before that, or after a refusal, it still follows the real page.
  const outliving: ScreenContext = { ...context, isMounted: () => deleted || context.isMounted() };
  return confirmDelete(outliving, 'Delete account?', async () => {
    try {
      const message = await deletion();
      deleted = true;
      return message;
    } finally {
      // Being in `finally`, this runs after success and failure alike, and the error of a failed
      // deletion still reaches `confirmDelete`.
      attempted();
    }
  });
}

export function DeleteAccountCard({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  const [password, setPassword] = useState('');
  const { pending, run } = useSingleSubmission();
  // Not kept on screen once it has been tried, whatever the answer.
  const forget = () => {
    // After a successful deletion the card may already be gone, so its state is set only while it
    // is mounted.
    if (context.isMounted()) setPassword('');
  };
  const refused = useRefusedFields();
  // Captures the password of the current render; nothing is sent until the confirmation's callback
  // calls it.
  const deletion = refused.watch(() => deleteAccount(session, password));
  const remove = () => void run(() => confirmAccountDeletion(context, deletion, forget));
  return (
    <SettingsCard
      danger
      title="Delete account"
      subtitle="This permanently deletes your account and workspace records if you are the owner."
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <AppTextField
          label="Current password"
          type="password"
          autoComplete="current-password"
          fullWidth
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          {...refused.fieldError('current_password')}
        />
        <OutlineAppButton
          label="Delete my account"
          icon={<DeleteForeverOutlined />}
          danger
          onPressed={pending ? undefined : remove}
        />
      </Box>
    </SettingsCard>
  );
}
