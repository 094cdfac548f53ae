import { useState } from 'react';
import type { VenloraSession } from '../../appSession';
import { apiPath } from '../../services/apiPath';
import {
  AppTextField,
  asText,
  PrimaryButton,
  showSessionMessage,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';
import { DECIMAL_INPUT, FormDialogFrame } from './formDialog';

interface FormField {
  /** The key under which the field's text is sent. */
  key: string;
  label: string;
  amount?: boolean;
  hint?: string;
}

interface GoalForm {
  title: string;
  fields: readonly FormField[];
  submitLabel: string;
  path: () => string;
}

/** The typed texts under the fields' keys, in the fields' order. */
function formBody(fields: readonly FormField[], texts: Readonly<Record<string, string>>) {
  return Object.fromEntries(fields.map(({ key }) => [key, texts[key] ?? '']));
}

interface GoalFormDialogProps {
  form: GoalForm;
  onSubmit: (body: Record<string, string>) => void;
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

// The dialog closes once its request has finished, whatever came of it.
async function showGoalForm(
  context: ScreenContext,
  session: VenloraSession,
  form: GoalForm,
): Promise<void> {
  await context.openDialog<undefined>((close) => {
    const submit = async (body: Record<string, string>) => {
      await showSessionMessage(context, () =>
        session.capture(() => session.api.post(form.path(), body)),
      );
      close();
    };
    return (
      <GoalFormDialog form={form} onSubmit={(body) => void submit(body)} onCancel={() => close()} />
    );
  });
}

const NEW_GOAL: GoalForm = {
  title: 'New Goal',
  fields: [
    { key: 'name', label: 'Goal name' },
    { key: 'target', label: 'Target amount', amount: true },
    { key: 'saved', label: 'Saved now', amount: true },
    { key: 'deadline', label: 'Deadline', hint: 'YYYY-MM-DD' },
  ],
  submitLabel: 'Create',
  path: () => '/goals',
};

/** Creates a savings goal from the four texts as typed; completes when the dialog closes. */
export function showGoalDialog(context: ScreenContext, session: VenloraSession): Promise<void> {
  return showGoalForm(context, session, NEW_GOAL);
}

/** Adds the typed amount to a goal; completes when the dialog closes. */
export function showContributionDialog(
  context: ScreenContext,
  session: VenloraSession,
  goal: LooseRecord,
): Promise<void> {
  return showGoalForm(context, session, {
    title: `Add to ${asText(goal['name'])}`,
    fields: [{ key: 'amount', label: 'Contribution amount', amount: true }],
    submitLabel: 'Add',
    // Built when sent, so an id that cannot be a path segment fails as that request's outcome.
    path: () => apiPath`/goals/${goal['id']}/contribute`,
  });
}
