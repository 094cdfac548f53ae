/*
 * Shows a form for a personal link and sends what was typed through createInvitation. The entry
 * lives in the dialog's component, while the shared frame is given the submit action and passes
 * field errors back by key.
 */
import LinkIcon from '@mui/icons-material/Link';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { createInvitation, type InvitationEntry } from './actions';
import { CONTACT_FIELDS } from './contactFields';

function InvitationDialog({ dialog, session }: { dialog: DialogHandle; session: VenloraSession }) {
  // Every key in CONTACT_FIELDS needs a text here, since the inputs are controlled by
  // `entry[key]`. Changes are merged into the latest entry, so editing one field keeps the others.
  const [entry, setEntry] = useState<InvitationEntry>({ name: '', email: '', phone: '' });
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Generate personal link"
      submitLabel="Generate"
      submitIcon={<LinkIcon />}
      onSubmit={() => createInvitation(session, entry)}
      fields={(fieldError) =>
        CONTACT_FIELDS.map(({ key, label, inputMode }) => (
          <AppTextField
            key={key}
            label={label}
            hint="Optional"
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode } }}
            value={entry[key]}
            onChange={(event) => setEntry((shown) => ({ ...shown, [key]: event.target.value }))}
            {...fieldError(key)}
          />
        ))
      }
    />
  );
}

/** Makes a personal link for one person, who may be named or not; completes when it closes. */
export function showInvitationDialog(context: ScreenContext, session: VenloraSession) {
  // The handle given by openFormDialog goes on to the frame; the entry itself is dropped when the
  // component unmounts.
  return openFormDialog(context, (dialog) => (
    <InvitationDialog dialog={dialog} session={session} />
  ));
}
