import { useState } from 'react';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  PrimaryButton,
  showSessionMessage,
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
  form: GoalForm;
  onSubmit: (body: GoalFormBody) => void;
  onCancel: () => void;
}

function GoalFormDialog({ form, onSubmit, onCancel }: GoalFormDialogProps) {
  const [texts, setTexts] = useState<Record<string, string>>({});
  return (
    <FormDialogFrame
      title={form.title}
      onCancel={onCancel}
      confirm={
        <PrimaryButton
          label={form.submitLabel}
          onPressed={() => onSubmit(formBody(form.fields, texts))}
        />
      }
    >
      {form.fields.map(({ key, label, amount = false, hint }, index) => (
        <AppTextField
          key={key}
          label={label}
          hint={hint}
          fullWidth
          autoFocus={index === 0}
          slotProps={amount ? DECIMAL_INPUT : undefined}
          value={texts[key] ?? ''}
          onChange={(event) => {
            const { value } = event.target;
            setTexts((shown) => ({ ...shown, [key]: value }));
          }}
        />
      ))}
    </FormDialogFrame>
  );
}

/** Asks for a goal form's texts; closes once its request has finished, whatever came of it. */
export async function showGoalFormDialog(context: ScreenContext, form: GoalForm): Promise<void> {
  await context.openDialog<undefined>((close) => {
    const submit = async (body: GoalFormBody) => {
      await showSessionMessage(context, () => form.submit(body));
      close();
    };
    return (
      <GoalFormDialog form={form} onSubmit={(body) => void submit(body)} onCancel={() => close()} />
    );
  });
}
