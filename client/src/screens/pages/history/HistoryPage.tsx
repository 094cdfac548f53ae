/*
 * Shows the session's archived months and years as a grid of cards, or an empty message when there
 * are none. Opening a card passes its archive and the session's currency to the details dialog.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { EmptyCard, PageHeader, useScreenContext, WrapCards } from '../../../widgets/budgetUi';
import { ArchiveCard } from './ArchiveCard';
import { showArchiveDetailsDialog } from './ArchiveDetailsDialog';
import { historySection } from './historySection';

const ARCHIVE_CARD_MIN_WIDTH = 380;

/** The closed months and years, as the service archived them; the page only reads. */
export function HistoryPage({ session }: { session: VenloraSession }) {
  // Taken during render because a hook cannot be called inside the click handler that needs the
  // context.
  const context = useScreenContext();
  const { currency } = session;
  // A section that is absent or not a list comes back as an empty array, so the length check below
  // covers those cases too.
  const archives = historySection(session.bootstrap);
  return (
    <Box>
      <PageHeader title="History" subtitle="Closed months and years, archived for reference." />
      {archives.length === 0 ? (
        <EmptyCard message="No archives yet. Close a month or year from the Reports page." />
      ) : (
        <WrapCards
          minWidth={ARCHIVE_CARD_MIN_WIDTH}
          cards={archives.map((archive, index) => (
            <ArchiveCard
              key={index}
              archive={archive}
              currency={currency}
              onOpen={() => void showArchiveDetailsDialog(context, archive, currency)}
            />
          ))}
        />
      )}
    </Box>
  );
}
