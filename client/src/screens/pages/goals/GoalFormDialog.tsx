import { useState } from 'react';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import type { GoalFormBody } from './actions';

export interface FormField {
  /** The key under which the field's text is sent. */
  key: string;
  label: string;
  amount?: boolean;
  hint?: string;
}

export interface GoalForm {
  title: string;
  fields: readonly FormField[];
  submitLabel: string;
  /** Sends the typed texts; resolves to the message to show. */
  submit: (body: GoalFormBody) => Promise<string>;
}

/** The typed texts under the fields' keys, in the fields' order. */
function formBody(fields: readonly FormField[], texts: Readonly<Record<string, string>>) {
  return Object.fromEntries(fields.map(({ key }) => [key, texts[key] ?? '']));
}

interface GoalFormDialogProps {
  dialog: DialogHandle;
  form: GoalForm;
}

function GoalFormDialog({ dialog, form }: GoalFormDialogProps) {
  const [texts, setTexts] = useState<Record<string, string>>({});
  return (
    <FormDialogFrame
      dialog={dialog}
      title={form.title}
      submitLabel={form.submitLabel}
      onSubmit={() => form.submit(formBody(form.fields, texts))}
      fields={(fieldError) =>
        form.fields.map(({ key, label, amount = false, hint }) => (
          <AppTextField
            key={key}
            label={label}
            hint={hint}
            fullWidth
            slotProps={amount ? DECIMAL_INPUT : undefined}
            value={texts[key] ?? ''}
            onChange={(event) => {
              const { value } = event.target;
              setTexts((shown) => ({ ...shown, [key]: value }));
            }}
            {...fieldError(key)}
          />
        ))
      }
    />
  );
}

/** Asks for a goal form's texts and sends them; completes when the dialog closes. */
export function showGoalFormDialog(context: ScreenContext, form: GoalForm): Promise<void> {
  return openFormDialog(context, (dialog) => <GoalFormDialog dialog={dialog} form={form} />);
}
