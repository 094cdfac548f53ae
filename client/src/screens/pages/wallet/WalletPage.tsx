/*
 * Puts the Wallet page together: the session's document and the waiting records go through
 * walletSection, whose result feeds the balance card and the top-up list. The page works out no
 * figures itself. Its Add button opens the transaction dialog for a top-up.
 */
import Box from '@mui/material/Box';
import type { VenloraSession } from '../../../appSession';
import { useSessionValue } from '../../../useSession';
import { PageHeader, PrimaryButton, useScreenContext } from '../../../widgets/budgetUi';
import { showTransactionDialog } from '../transactions/TransactionDialog';
import { TransactionListCard } from '../transactions/TransactionListCard';
import { WalletBalanceCard } from './WalletBalanceCard';
import { walletSection } from './walletSection';

/** The wallet balance and the top-ups made by hand. */
export function WalletPage({ session }: { session: VenloraSession }) {
  // Drawn again when a change is saved on the device: no document comes with it.
  const waiting = useSessionValue(session, (shown) => shown.waitingRecords);
  // The same screen context serves the Add dialog and the list card.
  const context = useScreenContext();
  // Worked out again on each draw, so the balance, both counts and the list come from the same
  // document and the same waiting records and cannot disagree with each other.
  const { balance, waitingInBalance, topupCount, topups } = walletSection(
    session.bootstrap,
    waiting,
  );
  const { currency } = session;
  return (
    <Box>
      <PageHeader
        title="Wallet"
        subtitle="Top up your wallet manually and track balance."
        action={
          <PrimaryButton
            label="Add"
            onPressed={() => void showTransactionDialog(context, session, 'topup')}
          />
        }
      />
      <Box sx={{ display: 'grid', gap: 2.25 }}>
        <WalletBalanceCard
          balance={balance}
          waitingInBalance={waitingInBalance}
          topupCount={topupCount}
          currency={currency}
        />
        <TransactionListCard
          context={context}
          currency={currency}
          emptyText="No top-ups yet."
          items={topups}
          title="Top-up History"
          subtitle="All manual additions to your wallet"
          deletable
          session={session}
        />
      </Box>
    </Box>
  );
}
