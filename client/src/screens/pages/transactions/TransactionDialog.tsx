import SaveOutlined from '@mui/icons-material/SaveOutlined';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ChangeEvent } from 'react';
import type { VenloraSession } from '../../../appSession';
import {
  AppTextField,
  DECIMAL_INPUT,
  FormDialogFrame,
  palette,
  PrimaryButton,
  showSessionMessage,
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

const TITLES: Record<TransactionMode, string> = {
  expense: 'Add Expense',
  income: 'Add Income',
  topup: 'Add to Wallet',
};

interface Choice {
  value: string;
  label: string;
}

const plain = (texts: readonly string[]): Choice[] =>
  texts.map((text) => ({ value: text, label: text }));

interface ChoiceFieldProps {
  label: string;
  value: string | null;
  choices: readonly Choice[];
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

function ChoiceField({ label, value, choices, onChange }: ChoiceFieldProps) {
  return (
    <AppTextField
      select
      fullWidth
      label={label}
      value={value ?? ''}
      onChange={onChange}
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
  mode: TransactionMode;
  choices: TransactionChoices;
  initial: TransactionEntry;
  projectName: string | undefined;
  onSave: (entry: TransactionEntry) => void;
  onCancel: () => void;
}

function TransactionDialog({
  mode,
  choices,
  initial,
  projectName,
  onSave,
  onCancel,
}: TransactionDialogProps) {
  const [entry, setEntry] = useState(initial);
  const bind = (key: keyof TransactionEntry) => ({
    value: entry[key],
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const { value } = event.target;
      setEntry((shown) => ({ ...shown, [key]: value }));
    },
  });

  return (
    <FormDialogFrame
      title={TITLES[mode]}
      onCancel={onCancel}
      confirm={
        <PrimaryButton label="Save" icon={<SaveOutlined />} onPressed={() => onSave(entry)} />
      }
    >
      <AppTextField label="Amount" fullWidth slotProps={DECIMAL_INPUT} {...bind('amount')} />
      <AppTextField label="Date" fullWidth {...bind('date')} />
      <ChoiceField
        label={projectName ? `Project (${projectName})` : 'Project'}
        choices={choices.projects.map(({ id, label }) => ({ value: id, label }))}
        {...bind('projectId')}
      />
      {mode === 'expense' && (
        <ChoiceField label="Category" choices={plain(choices.categories)} {...bind('category')} />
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
    </FormDialogFrame>
  );
}

/**
 * Records one income, expense or wallet top-up by hand; completes when the dialog closes.
 * What it offers is read from the document as it opens, and later documents do not reach it.
 */
export async function showTransactionDialog(
  context: ScreenContext,
  session: VenloraSession,
  type: TransactionMode,
  preset: ProjectPreset = {},
): Promise<void> {
  const choices = readTransactionChoices(session.bootstrap, preset);
  const initial = initialTransactionEntry(choices, preset.projectId);
  // A dialog dismissed while its request runs shows no outcome, as a closed screen would not.
  let open = true;
  const dialogContext: ScreenContext = {
    ...context,
    isMounted: () => open && context.isMounted(),
  };
  await context.openDialog<undefined>((close) => {
    const save = async (entry: TransactionEntry) => {
      await showSessionMessage(dialogContext, () => addTransaction(session, type, entry));
      close();
    };
    return (
      <TransactionDialog
        mode={type}
        choices={choices}
        initial={initial}
        projectName={preset.projectName}
        onSave={(entry) => void save(entry)}
        onCancel={() => close()}
      />
    );
  });
  open = false;
}
