/*
 * Shows one archive in full inside a dialog: its figures, a category picker, the breakdown lists
 * and the recent transactions. The exported function hands the archive, the currency and a close
 * callback to the dialog body, whose one piece of state is the chosen category. That choice
 * narrows the recent transactions and adds a card with the category's amount, while the breakdown
 * lists stay whole. List rows of every kind go through one wrapper that settles amount and type
 * before the shared row draws them.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { countText } from '../../../document';
import {
  AppCard,
  AppTextField,
  EmptyState,
  fontWeights,
  ListRow,
  palette,
  SectionHeader,
  type ScreenContext,
} from '../../../widgets/budgetUi';
import { ArchiveFigures } from './ArchiveFigures';
import type { Archive, BreakdownRow } from './historySection';
import {
  categoryAmount,
  recentKind,
  recentSubtitle,
  recentTitle,
  recentUnderCategory,
} from './recentTransactions';
import { rowAmount, signedMoney } from './signedAmounts';

/**
 * Pixels, and a preferred width only: the box using it is also capped at 100%, so it shrinks on a
 * narrow screen instead of overflowing.
 */
const DIALOG_WIDTH = 560;

interface AmountRowProps {
  title: string;
  subtitle: string;
  /**
   * Left unknown because a recent transaction passes its raw record value; rowAmount reads it as a
   * number.
   */
  amount: unknown;
  type: string;
  currency: string;
}

/** A list row whose negative amount is signed once. */
function AmountRow({ amount, type, ...row }: AmountRowProps) {
  // The converted pair replaces the amount and type that were taken out of the props. A project
  // balance of -40 given as "income" reaches the row as 40 with type "expense", so the row's own
  // sign is the only one shown.
  return <ListRow {...row} {...rowAmount(amount, type)} />;
}

/** A titled list, named by its title for assistive technology. */
function RowsSection({ title, children }: { title: string; children: ReactNode }) {
  // A section element counts as a region only when it has a name, so the label is what lets the
  // list be found by its title.
  return (
    <Box component="section" aria-label={title}>
      <SectionHeader title={title} />
      {children}
    </Box>
  );
}

interface BreakdownSectionProps {
  title: string;
  rowSubtitle: string;
  /**
   * Applies to rows of zero or more; a negative value becomes an expense row whatever is given
   * here.
   */
  type: string;
  rows: readonly BreakdownRow[];
  currency: string;
}

/** A breakdown by category or source: one row per name, each with the same subtitle. */
function BreakdownSection({ title, rowSubtitle, type, rows, currency }: BreakdownSectionProps) {
  // Rows are keyed by position because names need not be unique: a row without a name is read with
  // an empty one.
  return (
    <RowsSection title={title}>
      {rows.map((row, index) => (
        <AmountRow
          key={index}
          title={row.name}
          subtitle={rowSubtitle}
          amount={row.value}
          type={type}
          currency={currency}
        />
      ))}
    </RowsSection>
  );
}

interface ArchiveDetailsProps {
  archive: Archive;
  currency: string;
  close: () => void;
}

/**
 * The choice is held as a name, not as a row, and both the transaction filter and the amount on
 * the card look it up by that name.
 */
function ArchiveDetails({ archive, currency, close }: ArchiveDetailsProps) {
  // The empty text is "All categories"; a new dialog starts there again.
  const [category, setCategory] = useState('');
  // Derived on each render, so it cannot lag behind the choice. A chosen category also drops
  // income, since the filter keeps expenses only. When nothing is left, the message appears only
  // if a category is chosen; an unfiltered archive without recent transactions shows neither list
  // nor message.
  const recent = recentUnderCategory(archive.recentTransactions, category);
  // The select needs displayEmpty to show "All categories" for the empty value, and the label is
  // kept shrunk so that it does not lie over that text. An empty project list is left out with its
  // heading, whereas the expense and income headings stay even without rows.
  return (
    <>
      <DialogTitle>{archive.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ width: DIALOG_WIDTH, maxWidth: '100%', display: 'grid', gap: 1.75 }}>
          <ArchiveFigures archive={archive} currency={currency} />
          <Typography variant="note" sx={{ color: palette.primaryText }}>
            {`Wallet top-ups: ${signedMoney(archive.walletTopups, currency)}`}
          </Typography>
          <AppTextField
            select
            label="Filter expense category"
            value={category}
            onChange={(event) => setCategory(event.target.value)}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value="">All categories</MenuItem>
            {archive.expenseBreakdown.map((row, index) => (
              <MenuItem key={index} value={row.name}>
                {`${row.name} · ${signedMoney(row.value, currency)}`}
              </MenuItem>
            ))}
          </AppTextField>
          {category !== '' && (
            <AppCard highlight padding={14}>
              <Typography variant="detail" sx={{ color: palette.mutedText }}>
                Selected expense category
              </Typography>
              <Typography variant="bodyBlack" sx={{ color: palette.primaryText }}>
                {category}
              </Typography>
              <Typography sx={{ fontWeight: fontWeights.bold, color: palette.coral }}>
                {signedMoney(categoryAmount(archive.expenseBreakdown, category), currency)}
              </Typography>
            </AppCard>
          )}
          <BreakdownSection
            title="Expense breakdown"
            rowSubtitle="Expense category"
            type="expense"
            rows={archive.expenseBreakdown}
            currency={currency}
          />
          <BreakdownSection
            title="Income breakdown"
            rowSubtitle="Income source"
            type="income"
            rows={archive.incomeBreakdown}
            currency={currency}
          />
          {archive.projectBreakdown.length > 0 && (
            <RowsSection title="Project breakdown">
              {archive.projectBreakdown.map((row, index) => (
                <AmountRow
                  key={index}
                  title={row.name}
                  subtitle={countText(row.txCount, { one: 'transaction', other: 'transactions' })}
                  amount={row.balance}
                  type="income"
                  currency={currency}
                />
              ))}
            </RowsSection>
          )}
          {recent.length > 0 ? (
            <RowsSection title="Recent transactions">
              {recent.map((transaction, index) => (
                <AmountRow
                  key={index}
                  title={recentTitle(transaction)}
                  subtitle={recentSubtitle(transaction)}
                  amount={transaction['amount']}
                  type={recentKind(transaction)}
                  currency={currency}
                />
              ))}
            </RowsSection>
          ) : (
            category !== '' && <EmptyState message="No expenses found for this category." />
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Close</Button>
      </DialogActions>
    </>
  );
}

/** Shows the archive as it was when opened; completes when the dialog closes. */
export async function showArchiveDetailsDialog(
  context: ScreenContext,
  archive: Archive,
  currency: string,
): Promise<void> {
  // The arrow around close keeps the button's click event from being passed on as an argument.
  await context.openDialog((close) => (
    <ArchiveDetails archive={archive} currency={currency} close={() => close()} />
  ));
}
