/*
 * Shows the form that sets a monthly limit and sends it through saveBudget. showBudgetDialog reads
 * the month and category names from the session's document, builds the starting entry and opens
 * the form. From then on the typed texts live in one entry held by BudgetDialog, which goes out
 * unchanged on submit. The frame supplies the per-field error props spread onto each input.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  openFormDialog,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { saveBudget, type BudgetEntry } from './actions';
import { budgetsSection } from './budgetsSection';

interface BudgetDialogProps {
  dialog: DialogHandle;
  session: VenloraSession;
  categoryNames: readonly string[];
  /**
   * Only seeds the form; once the dialog is mounted, a different value here would not change what
   * is shown.
   */
  initial: BudgetEntry;
}

function BudgetDialog({ dialog, session, categoryNames, initial }: BudgetDialogProps) {
  const [entry, setEntry] = useState(initial);
  // Merges one field into the latest entry, so update({ limit: '5' }) keeps the month and category
  // already chosen. The function form keeps two quick changes from overwriting each other.
  const update = (change: Partial<BudgetEntry>) => setEntry((shown) => ({ ...shown, ...change }));
  return (
    <FormDialogFrame
      dialog={dialog}
      title="Create / Update Budget"
      width={440}
      submitLabel="Save"
      submitIcon={<SaveOutlined />}
      onSubmit={() => saveBudget(session, entry)}
      fields={(fieldError) => (
        <>
          <AppTextField
            label="Month"
            fullWidth
            value={entry.month}
            onChange={(event) => update({ month: event.target.value })}
            {...fieldError('month')}
          />
          <AppTextField
            select
            fullWidth
            label="Category"
            value={entry.category ?? ''}
            onChange={(event) => update({ category: event.target.value })}
            disabled={categoryNames.length === 0}
            {...fieldError('category')}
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
            {...fieldError('limit')}
          />
        </>
      )}
    />
  );
}

/**
 * Sets a month's limit for one category (the service decides what a second limit for the
 * same month and category means); completes when the dialog closes.
 */
export function showBudgetDialog(context: ScreenContext, session: VenloraSession): Promise<void> {
  const { month, categoryNames } = budgetsSection(session.bootstrap);
  // With no categories the entry holds null, which the select shows as '' while disabled and which
  // is sent as null. A first name that is itself empty stays '', since ?? replaces only null and
  // undefined.
  const initial: BudgetEntry = { month, category: categoryNames[0] ?? null, limit: '' };
  return openFormDialog(context, (dialog) => (
    <BudgetDialog
      dialog={dialog}
      session={session}
      categoryNames={categoryNames}
      initial={initial}
    />
  ));
}
