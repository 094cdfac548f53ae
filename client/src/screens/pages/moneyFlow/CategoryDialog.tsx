import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  PrimaryButton,
  showSessionMessage,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { addCategory } from './actions';
import type { CategoryKind } from './moneyFlowSection';

interface CategoryDialogProps {
  kind: CategoryKind;
  onAdd: (name: string) => void;
  onCancel: () => void;
}

function CategoryDialog({ kind, onAdd, onCancel }: CategoryDialogProps) {
  const [name, setName] = useState('');
  return (
    <>
      <DialogTitle>{kind === 'expense' ? 'Add Expense Category' : 'Add Income Source'}</DialogTitle>
      <DialogContent>
        <AppTextField
          label="Name"
          fullWidth
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: 1, width: 360, maxWidth: '100%' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <PrimaryButton label="Add" onPressed={() => onAdd(name)} />
      </DialogActions>
    </>
  );
}

/**
 * Adds an expense category or an income source under the name as typed (the service judges
 * it); completes when the dialog closes, which it does once the request has finished.
 */
export async function showCategoryDialog(
  context: ScreenContext,
  session: VenloraSession,
  kind: CategoryKind,
): Promise<void> {
  await context.openDialog<undefined>((close) => {
    const add = async (name: string) => {
      await showSessionMessage(context, () => addCategory(session, name, kind));
      close();
    };
    return <CategoryDialog kind={kind} onAdd={(name) => void add(name)} onCancel={() => close()} />;
  });
}
