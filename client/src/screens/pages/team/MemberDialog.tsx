/*
 * Shows a form for a new member's account and sends the typed details and password through
 * createMember. The contact inputs come from the same list the invitation dialog uses, and the
 * password field is added after them. All the inputs write into one entry, which is what the
 * submit action sends.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { PasswordField } from '../../auth/PasswordField';
import { createMember, type MemberEntry } from './actions';
import { CONTACT_FIELDS } from './contactFields';

function MemberDialog({ dialog, session }: { dialog: DialogHandle; session: VenloraSession }) {
  // One object holds the contact fields and the password, and its keys double as the names under
  // which the frame looks up field errors.
  const [entry, setEntry] = useState<MemberEntry>({ name: '', email: '', phone: '', password: '' });
  // Kept apart from the entry because it concerns the display alone and must not be sent with the
  // member.
  const [passwordShown, setPasswordShown] = useState(false);
  // Merges a change into the latest entry: `update({ password: 'x' })` replaces the password and
  // leaves name, email and phone as they were.
  const update = (change: Partial<MemberEntry>) => setEntry((shown) => ({ ...shown, ...change }));
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Create Member"
      submitLabel="Create"
      submitIcon={<PersonAddAlt1Outlined />}
      onSubmit={() => createMember(session, entry)}
      fields={(fieldError) => (
        <>
          {CONTACT_FIELDS.map(({ key, label, inputMode }) => (
            <AppTextField
              key={key}
              label={key === 'name' ? 'Full name' : label}
              fullWidth
              autoComplete="off"
              slotProps={{ htmlInput: { inputMode } }}
              value={entry[key]}
              onChange={(event) => update({ [key]: event.target.value })}
              {...fieldError(key)}
            />
          ))}
          <PasswordField
            label="Password"
            icon={<LockOutlined />}
            autoComplete="new-password"
            shown={passwordShown}
            onToggleShown={() => setPasswordShown((shown) => !shown)}
            value={entry.password}
            onChange={(event) => update({ password: event.target.value })}
            {...fieldError('password')}
          />
        </>
      )}
    />
  );
}

/** Creates an account in the workspace with the password typed; completes when it closes. */
export function showMemberDialog(context: ScreenContext, session: VenloraSession) {
  // Each opening mounts the form with blank texts and the password hidden.
  return openFormDialog(context, (dialog) => <MemberDialog dialog={dialog} session={session} />);
}
