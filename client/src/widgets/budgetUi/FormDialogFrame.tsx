import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, type ReactNode } from 'react';
import type { FieldErrors } from '../../services/apiClient';
import { useDialogSubmission } from './dialogSubmission';
import type { DialogHandle } from './openFormDialog';
import { PrimaryButton } from './PrimaryButton';
import { RefusalAlert } from './RefusalAlert';

/** The error look and text of one field, spread onto its text field. */
export interface FieldErrorProps {
  error: boolean;
  helperText?: string;
}

/** Reads the refusal's texts for a field, under the key the service names it by. */
export type FieldErrorOf = (key: string) => FieldErrorProps;

export interface FormDialogFrameProps {
  dialog: DialogHandle;
  title: string;
  /** The fields' column width, padding not counted; the dialog never grows past the screen. */
  width?: number;
  submitLabel: string;
  submitIcon?: ReactNode;
  /** The sending action cannot be undone: drawn in coral, as a deletion's "Delete" is. */
  danger?: boolean;
  /** Sends what was typed (as a rule `session.capture(...)`); resolves to the message to show. */
  onSubmit: () => Promise<string>;
  fields: (fieldError: FieldErrorOf) => ReactNode;
}

// The select's own hidden input is left out: its visible field is the combobox.
const FIELD = 'input:not([aria-hidden="true"]):not([disabled]), textarea, [role="combobox"]';

const fieldErrorOf =
  (errors: FieldErrors): FieldErrorOf =>
  (key) => {
    const texts = errors[key];
    return texts === undefined ? { error: false } : { error: true, helperText: texts.join(' ') };
  };

/**
 * The frame of every form dialog: its title, a column of fields in a form (so Enter sends),
 * "Cancel" and the sending button. It owns the submission: the button is busy from the tap to
 * the answer, a refusal keeps the dialog open with what was typed and shows the service's
 * texts, and every other outcome closes it with the message in the message bar.
 */
export function FormDialogFrame({
  dialog,
  title,
  width = 460,
  submitLabel,
  submitIcon,
  danger = false,
  onSubmit,
  fields,
}: FormDialogFrameProps) {
  const { pending, refusal, submit } = useDialogSubmission(dialog);
  const form = useRef<HTMLFormElement>(null);
  useEffect(() => {
    form.current?.querySelector<HTMLElement>(FIELD)?.focus();
  }, []);

  return (
    <Box
      component="form"
      ref={form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit(onSubmit);
      }}
      // The content scrolls within the dialog's height, as it does without a form around it.
      sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box
          sx={{
            width,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            pt: 1,
          }}
        >
          {fields(fieldErrorOf(refusal?.errors ?? {}))}
        </Box>
      </DialogContent>
      <RefusalAlert refusal={refusal} />
      <DialogActions>
        <Button onClick={dialog.close}>Cancel</Button>
        {danger ? (
          <Button
            type="submit"
            color="error"
            startIcon={submitIcon}
            loading={pending}
            loadingPosition="start"
          >
            {submitLabel}
          </Button>
        ) : (
          <PrimaryButton label={submitLabel} icon={submitIcon} submit busy={pending} />
        )}
      </DialogActions>
    </Box>
  );
}
