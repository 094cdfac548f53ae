import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useDialogSubmission } from './dialogSubmission';
import { openFormDialog, type DialogHandle } from './openFormDialog';
import { RefusalAlert } from './RefusalAlert';
import type { ScreenContext } from './screenContext';

interface DeleteQuestionProps {
  dialog: DialogHandle;
  title: string;
  remove: () => Promise<string>;
}

function DeleteQuestion({ dialog, title, remove }: DeleteQuestionProps) {
  const { pending, refusal, submit } = useDialogSubmission(dialog);
  const confirm = () => {
    // The screen that asked has gone while the question was open: nothing is deleted for it.
    if (dialog.context.isMounted()) void submit(remove);
    else dialog.close();
  };
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>This action cannot be undone.</DialogContentText>
      </DialogContent>
      <RefusalAlert refusal={refusal} />
      <DialogActions>
        <Button onClick={dialog.close}>Cancel</Button>
        <Button color="error" loading={pending} loadingPosition="start" onClick={confirm}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks before a deletion and, once "Delete" is chosen, runs it with the question still open
 * (its button busy until the answer); completes when the question closes.
 */
export function confirmDelete(
  context: ScreenContext,
  title: string,
  remove: () => Promise<string>,
): Promise<void> {
  return openFormDialog(context, (dialog) => (
    <DeleteQuestion dialog={dialog} title={title} remove={remove} />
  ));
}
