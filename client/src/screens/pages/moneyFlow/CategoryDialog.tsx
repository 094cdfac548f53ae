/*
 * Opens a form dialog with a single name field and posts the entered text as a new category of the
 * given kind. The form frame calls the submit function, which reads the name held in the
 * component's state at that moment, and it supplies the error properties that are spread onto the
 * field.
 */
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { addCategory } from './actions';
import type { CategoryKind } from './moneyFlowSection';

interface CategoryDialogProps {
  dialog: DialogHandle;
  session: VenloraSession;
  kind: CategoryKind;
}

function CategoryDialog({ dialog, session, kind }: CategoryDialogProps) {
  // Kept exactly as typed, without trimming or an emptiness check. The state belongs to the
  // dialog's component, so a newly opened dialog starts blank.
  const [name, setName] = useState('');
  return (
    <FormDialogFrame
      dialog={dialog}
      title={kind === 'expense' ? 'Add Expense Category' : 'Add Income Source'}
      width={360}
      submitLabel="Add"
      onSubmit={() => addCategory(session, name, kind)}
      fields={(fieldError) => (
        <AppTextField
          label="Name"
          fullWidth
          value={name}
          onChange={(event) => setName(event.target.value)}
          {...fieldError('name')}
        />
      )}
    />
  );
}

/**
 * Adds an expense category or an income source under the name as typed (the service judges
 * it); completes when the dialog closes.
 */
export function showCategoryDialog(
  context: ScreenContext,
  session: VenloraSession,
  kind: CategoryKind,
): Promise<void> {
  // The handle comes from the opener and is passed on to the frame.
  return openFormDialog(context, (dialog) => (
    <CategoryDialog dialog={dialog} session={session} kind={kind} />
  ));
}
