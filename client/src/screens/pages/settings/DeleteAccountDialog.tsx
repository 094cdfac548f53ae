import DialogContentText from '@mui/material/DialogContentText';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { deleteAccount } from './actions';

interface DeleteAccountQuestionProps {
  dialog: DialogHandle;
  remove: (password: string) => Promise<string>;
}

function DeleteAccountQuestion({ dialog, remove }: DeleteAccountQuestionProps) {
  const [password, setPassword] = useState('');
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Delete account?"
      width={360}
      submitLabel="Delete"
      danger
      onSubmit={() => remove(password)}
      fields={(fieldError) => (
        <>
          <DialogContentText>This action cannot be undone.</DialogContentText>
          <AppTextField
            label="Current password"
            type="password"
            autoComplete="current-password"
            fullWidth
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            {...fieldError('current_password')}
          />
        </>
      )}
    />
  );
}

/**
 * Asks for the password and deletes the account with it as typed. A refusal stays in the
 * question with what was typed; the password leaves with the question. Once the account is
 * gone so is the page, and its message still reaches the app's message bar. Completes when
 * the question closes.
 */
export function showDeleteAccountDialog(
  context: ScreenContext,
  session: VenloraSession,
): Promise<void> {
  let deleted = false;
  const outliving: ScreenContext = { ...context, isMounted: () => deleted || context.isMounted() };
  const remove = async (password: string) => {
    const message = await deleteAccount(session, password);
    deleted = true;
    return message;
  };
  return openFormDialog(outliving, (dialog) => (
    <DeleteAccountQuestion dialog={dialog} remove={remove} />
  ));
}
