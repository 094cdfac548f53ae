import Refresh from '@mui/icons-material/Refresh';
import DialogContentText from '@mui/material/DialogContentText';
import type { VenloraSession } from '../../../appSession';
import { FormDialogFrame, openFormDialog, type ScreenContext } from '../../../widgets/budgetUi';
import { renewPublicLink } from './actions';

/**
 * Asks before the general link is renewed, since every link already shared stops working, and
 * renews it on "Renew"; a refusal stays in the question. Completes when the question closes.
 */
export function showRenewLinkDialog(context: ScreenContext, session: VenloraSession) {
  return openFormDialog(context, (dialog) => (
    <FormDialogFrame
      dialog={dialog}
      title="Renew the team link?"
      width={360}
      submitLabel="Renew"
      submitIcon={<Refresh />}
      onSubmit={() => renewPublicLink(session)}
      fields={() => (
        <DialogContentText>
          Everyone you sent the current link to will need the new one: the current link stops
          working.
        </DialogContentText>
      )}
    />
  ));
}
