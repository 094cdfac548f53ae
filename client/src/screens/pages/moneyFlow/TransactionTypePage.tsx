/*
 * Lays out the page for one kind of money entry: a header with an Add button, the category chips,
 * an optional extra card, then the list of entries. The caller hands in texts, figures and lists
 * already read from the document, and the component works out only the note about waiting entries.
 * `type` sets what the Add dialog is opened for and which kind of category the chips manage, so it
 * has to match the lists passed beside it.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { VenloraSession } from '../../../appSession';
import { includesWaitingText, type LooseRecord } from '../../../document';
import { PageHeader, PrimaryButton, useScreenContext } from '../../../widgets/budgetUi';
import { showTransactionDialog } from '../transactions/TransactionDialog';
import { TransactionListCard } from '../transactions/TransactionListCard';
import { CategoryChipCard } from './CategoryChipCard';
import type { CategoryKind } from './moneyFlowSection';

export interface TransactionTypePageProps {
  title: string;
  /** Names the page's total. */
  subtitle: string;
  /** How many waiting entries the total in the subtitle includes. */
  waitingInTotal: number;
  type: CategoryKind;
  chipTitle: string;
  chipSubtitle: string;
  categories: readonly LooseRecord[];
  entries: readonly LooseRecord[];
  listTitle: string;
  emptyText: string;
  session: VenloraSession;
  /** Shown between the chips and the list; null or absent shows nothing there. */
  extraCard?: ReactNode;
}

/** The shared layout of the income and expense pages: their categories and their entries. */
export function TransactionTypePage(props: TransactionTypePageProps) {
  const { type, session } = props;
  const context = useScreenContext();
  // An empty text means that there is nothing to tell, and the subtitle then stands alone. With
  // one waiting entry the text is "includes 1 waiting change", which is put in brackets after the
  // total.
  const waitingNote = includesWaitingText(props.waitingInTotal);
  return (
    <Box>
      <PageHeader
        title={props.title}
        subtitle={waitingNote === '' ? props.subtitle : `${props.subtitle} (${waitingNote})`}
        action={
          <PrimaryButton
            label="Add"
            accessibleName={`Add ${type}`}
            onPressed={() => void showTransactionDialog(context, session, type)}
          />
        }
      />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <CategoryChipCard
          context={context}
          session={session}
          kind={type}
          title={props.chipTitle}
          subtitle={props.chipSubtitle}
          categories={props.categories}
        />
        {props.extraCard}
        <TransactionListCard
          context={context}
          currency={session.currency}
          emptyText={props.emptyText}
          items={props.entries}
          title={props.listTitle}
          deletable
          session={session}
        />
      </Box>
    </Box>
  );
}
