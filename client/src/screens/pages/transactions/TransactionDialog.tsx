/*
 * Shows one form for three kinds of entry: expense, income and wallet top-up. Opening it reads the
 * choices and the starting values from the session's document once; after that the form works on
 * its own copy. Each field is bound to one key of that copy, and saving passes the whole copy with
 * the mode to addTransaction. The frame around the fields supplies the errors, which are looked up
 * by the service's names for them.
 */
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  openFormDialog,
  palette,
  type DialogHandle,
  type FieldErrorProps,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { addTransaction } from './actions';
import {
  readTransactionChoices,
  type ProjectPreset,
  type TransactionChoices,
} from './transactionChoices';
import {
  initialTransactionEntry,
  type TransactionEntry,
  type TransactionMode,
} from './transactionDialogBody';

/**
 * Typed as a full record, so a new mode won't compile until it has a title.
 */
const TITLES: Record<TransactionMode, string> = {
  expense: 'Add Expense',
  income: 'Add Income',
  topup: 'Add to Wallet',
};

interface Choice {
  /**
   * What is stored and sent; it may be the empty string, as for "No project".
   */
  value: string;
  label: string;
}

/**
 * For lists where the text shown is also the value sent, unlike projects, which are sent by id.
 */
const plain = (texts: readonly string[]): Choice[] =>
  texts.map((text) => ({ value: text, label: text }));

/** The key the service names each field by, in the body it is sent in and in its refusals. */
const SERVICE_KEYS: Record<keyof TransactionEntry, string> = {
  amount: 'amount',
  date: 'date',
  description: 'description',
  capitalAmount: 'capital_amount',
  profitAmount: 'profit_amount',
  projectId: 'project_id',
  category: 'category',
  source: 'source',
  method: 'method',
  frequency: 'frequency',
};

interface ChoiceFieldProps extends FieldErrorProps {
  label: string;
  /**
   * Null when there was nothing to start with, such as the category of a document without
   * categories.
   */
  value: string | null;
  choices: readonly Choice[];
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Turns null into the empty string, because a select given null would not be a controlled field.
 * With no choices the field stays in place but is disabled, so the layout of a mode doesn't depend
 * on the document.
 */
function ChoiceField({ label, value, choices, onChange, ...fieldError }: ChoiceFieldProps) {
  return (
    <AppTextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={onChange}
      {...fieldError}
      disabled={choices.length === 0}
      // "No project" has the empty value, which a select would otherwise show as blank.
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {/* Keyed by place: the server may send the same name twice. */}
      {choices.map((choice, index) => (
        <MenuItem key={index} value={choice.value}>
          {choice.label}
        </MenuItem>
      ))}
    </AppTextField>
  );
}

interface TransactionDialogProps {
  dialog: DialogHandle;
  session: VenloraSession;
  mode: TransactionMode;
  choices: TransactionChoices;
  /**
   * Used for the first draw only; a different value passed later would not reach the fields.
   */
  initial: TransactionEntry;
  projectName: string | undefined;
}

/**
 * The mode decides only which fields are drawn. The entry holds all ten values regardless, so a
 * hidden field still goes to addTransaction with its starting value, as the source "Salary" does
 * for an expense.
 */
function TransactionDialog({
  dialog,
  session,
  mode,
  choices,
  initial,
  projectName,
}: TransactionDialogProps) {
  // Typed text lives here and not in the session, so a new document arriving while the form is
  // open can't overwrite it.
  const [entry, setEntry] = useState(initial);

  return (
    <FormDialogFrame
      dialog={dialog}
      title={TITLES[mode]}
      submitLabel="Save"
      submitIcon={<SaveOutlined />}
      onSubmit={() => addTransaction(session, mode, entry)}
      fields={(fieldError) => {
        // Ties a field to one key: its value, its change handler and its error. For example,
        // bind('capitalAmount') edits entry.capitalAmount but shows the error reported under
        // "capital_amount".
        const bind = (key: keyof TransactionEntry) => ({
          value: entry[key],
          onChange: (event: ChangeEvent<HTMLInputElement>) => {
            const { value } = event.target;
            // Builds on the latest entry instead of the one drawn, so two changes before the next
            // draw both survive. The text is stored as it stands, without trimming or parsing.
            setEntry((shown) => ({ ...shown, [key]: value }));
          },
          ...fieldError(SERVICE_KEYS[key]),
        });
        return (
          <>
            <AppTextField label="Amount" fullWidth slotProps={DECIMAL_INPUT} {...bind('amount')} />
            <AppTextField label="Date" fullWidth {...bind('date')} />
            <ChoiceField
              label={projectName ? `Project (${projectName})` : 'Project'}
              choices={choices.projects.map(({ id, label }) => ({ value: id, label }))}
              {...bind('projectId')}
            />
            {mode === 'expense' && (
              <ChoiceField
                label="Category"
                choices={plain(choices.categories)}
                {...bind('category')}
              />
            )}
            {mode === 'income' && (
              <ChoiceField label="Source" choices={plain(choices.sources)} {...bind('source')} />
            )}
            <ChoiceField
              label="Payment Method"
              choices={plain(choices.paymentMethods)}
              {...bind('method')}
            />
            {mode === 'income' && (
              <>
                <ChoiceField
                  label="Frequency"
                  choices={plain(choices.frequencies)}
                  {...bind('frequency')}
                />
                <AppTextField
                  label="Capital amount"
                  fullWidth
                  slotProps={DECIMAL_INPUT}
                  {...bind('capitalAmount')}
                />
                <AppTextField
                  label="Profit amount"
                  fullWidth
                  slotProps={DECIMAL_INPUT}
                  {...bind('profitAmount')}
                />
                <Typography variant="caption" sx={{ color: palette.mutedText }}>
                  Leave one blank and the app will calculate the rest.
                </Typography>
              </>
            )}
            <AppTextField
              label="Description / Notes"
              fullWidth
              multiline
              rows={2}
              {...bind('description')}
            />
          </>
        );
      }}
    />
  );
}

/**
 * Records one income, expense or wallet top-up by hand; completes when the dialog closes.
 * What it offers is read from the document as it opens, and later documents do not reach it.
 */
export function showTransactionDialog(
  context: ScreenContext,
  session: VenloraSession,
  type: TransactionMode,
  preset: ProjectPreset = {},
): Promise<void> {
  // Read here and not inside the component, so a redraw can't swap the options under a half-filled
  // form.
  const choices = readTransactionChoices(session.bootstrap, preset);
  // Starts from the same choices that fill the menus, so the two come from one reading of the
  // document. A preset id makes that project the selected one.
  const initial = initialTransactionEntry(choices, preset.projectId);
  return openFormDialog(context, (dialog) => (
    <TransactionDialog
      dialog={dialog}
      session={session}
      mode={type}
      choices={choices}
      initial={initial}
      projectName={preset.projectName}
    />
  ));
}
