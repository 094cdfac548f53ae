import SaveOutlined from '@mui/icons-material/SaveOutlined';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  PrimaryButton,
  showSessionMessage,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { saveBudget, type BudgetEntry } from './actions';
import { budgetsSection } from './budgetsSection';

interface BudgetDialogProps {
  categoryNames: readonly string[];
  initial: BudgetEntry;
  onSave: (entry: BudgetEntry) => void;
  onCancel: () => void;
}

function BudgetDialog({ categoryNames, initial, onSave, onCancel }: BudgetDialogProps) {
  const [entry, setEntry] = useState(initial);
  const update = (change: Partial<BudgetEntry>) => setEntry((shown) => ({ ...shown, ...change }));
  return (
    <FormDialogFrame
      title="Create / Update Budget"
      width={440}
      onCancel={onCancel}
      confirm={
        <PrimaryButton label="Save" icon={<SaveOutlined />} onPressed={() => onSave(entry)} />
      }
    >
      <AppTextField
        label="Month"
        fullWidth
        value={entry.month}
        onChange={(event) => update({ month: event.target.value })}
      />
      <AppTextField
        select
        fullWidth
        label="Category"
        value={entry.category ?? ''}
        onChange={(event) => update({ category: event.target.value })}
        disabled={categoryNames.length === 0}
      >
        {/* Keyed by place: the service may send the same name twice. */}
        {categoryNames.map((name, index) => (
          <MenuItem key={index} value={name}>
            {name}
          </MenuItem>
        ))}
      </AppTextField>
      <AppTextField
        label="Monthly limit"
        fullWidth
        slotProps={DECIMAL_INPUT}
        value={entry.limit}
        onChange={(event) => update({ limit: event.target.value })}
      />
    </FormDialogFrame>
  );
}

/**
 * Sets a month's limit for one category (the service decides what a second limit for the
 * same month and category means); completes when the dialog closes, which it does once the
 * request has finished, whatever its outcome.
 */
export async function showBudgetDialog(
  context: ScreenContext,
  session: VenloraSession,
): Promise<void> {
  const { month, categoryNames } = budgetsSection(session.bootstrap);
  const initial: BudgetEntry = { month, category: categoryNames[0] ?? null, limit: '' };
  await context.openDialog<undefined>((close) => {
    const save = async (entry: BudgetEntry) => {
      await showSessionMessage(context, () => saveBudget(session, entry));
      close();
    };
    return (
      <BudgetDialog
        categoryNames={categoryNames}
        initial={initial}
        onSave={(entry) => void save(entry)}
        onCancel={() => close()}
      />
    );
  });
}
