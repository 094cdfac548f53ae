/*
 * Draws the details of one project: its figures, its first few transactions and buttons that start
 * a new entry for it. The records arrive as arguments and are only read here; nothing is fetched
 * or saved. The rows turn loose records into a title and a subtitle through fallbacks, so a record
 * with missing fields still gets a line. The add buttons hand this dialog over to the transaction
 * dialog, passing the project's id and name along.
 */
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../../appSession';
import { asText, type LooseRecord } from '../../../document';
import {
  EmptyState,
  handOver,
  ListRow,
  openFormDialog,
  OutlineAppButton,
  palette,
  PrimaryButton,
  type DialogHandle,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { showTransactionDialog } from '../transactions/TransactionDialog';
import type { TransactionMode } from '../transactions/transactionDialogBody';
import { ProjectFigures } from './ProjectFigures';
import { isBusiness } from './projectsSection';

const RECENT_ROWS = 6;

/** A project's row names the movement by its notes first, as the project groups by purpose. */
function projectRowTitle(transaction: LooseRecord): string {
  // The notes win, then the source, then the category, then a fixed word: a record with source
  // "Loan" and category "Food" but no description is titled "Loan".
  return asText(
    transaction['description'],
    asText(transaction['source'], asText(transaction['category'], 'Transaction')),
  );
}

function projectRowSubtitle(transaction: LooseRecord): string {
  // The ready-made label is preferred to the raw date. With neither, the part before the slash
  // stays empty, so a bare record reads " / -".
  const date = asText(transaction['date_label'], asText(transaction['date']));
  return `${date} / ${asText(transaction['method'], '-')}`;
}

interface ProjectDetailsProps {
  context: ScreenContext;
  session: VenloraSession;
  project: LooseRecord;
  /**
   * Shown as given: no `project_id` is checked here, so the caller must pass only this project's
   * rows.
   */
  transactions: readonly LooseRecord[];
  dialog: DialogHandle;
}

function ProjectDetails({ context, session, project, transactions, dialog }: ProjectDetailsProps) {
  const { currency } = session;
  // Takes the first six in the order received, without sorting, so that order decides which rows
  // count as recent. A shorter list is shown whole.
  const recent = transactions.slice(0, RECENT_ROWS);
  // Returns the click handler instead of running it, so nothing opens while the buttons are being
  // drawn. The id goes through `asText`, so a number 7 is handed on as "7".
  const addInto = (mode: TransactionMode) => () =>
    handOver(dialog, () =>
      showTransactionDialog(context, session, mode, {
        projectId: asText(project['id']),
        projectName: asText(project['name']),
      }),
    );
  return (
    <>
      <DialogTitle>{asText(project['name'])}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: 520, maxWidth: '100%', display: 'grid', gap: 1.5 }}>
          <Typography variant="note" sx={{ color: palette.mutedText }}>
            {isBusiness(project) ? 'Business project' : 'Project'}
          </Typography>
          <ProjectFigures project={project} currency={currency} />
          <Typography component="h3" variant="bodyHeavy" sx={{ color: palette.primaryText }}>
            Recent transactions
          </Typography>
          {recent.length === 0 ? (
            <EmptyState message="No transactions in this project yet." />
          ) : (
            <Box>
              {/* Keyed by place: ids may be missing or repeated. */}
              {recent.map((transaction, index) => (
                <ListRow
                  key={index}
                  title={projectRowTitle(transaction)}
                  subtitle={projectRowSubtitle(transaction)}
                  amount={transaction['amount']}
                  currency={currency}
                  type={asText(transaction['type'], 'income')}
                />
              ))}
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={dialog.close}>Close</Button>
        <OutlineAppButton
          label="Add expense"
          icon={<PaymentsOutlined />}
          onPressed={addInto('expense')}
        />
        <PrimaryButton label="Add income" icon={<TrendingUp />} onPressed={addInto('income')} />
      </DialogActions>
    </>
  );
}

/**
 * Shows a project with the records it had when it opened; adding income or an expense closes
 * it and opens the entry dialog with the project chosen.
 */
export async function showProjectDetailsDialog(
  context: ScreenContext,
  session: VenloraSession,
  project: LooseRecord,
  transactions: readonly LooseRecord[],
): Promise<void> {
  // The builder receives the handle of the dialog it is drawn in; "Close" and both add buttons
  // need it to act on this dialog.
  await openFormDialog(context, (dialog) => (
    <ProjectDetails
      context={context}
      session={session}
      project={project}
      transactions={transactions}
      dialog={dialog}
    />
  ));
}
