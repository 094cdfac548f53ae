/*
 * Shows the wallet's balance in a highlighted card above the history of top-ups, with a button in
 * the header for adding one. Both parts read the wallet record in the session's document, and the
 * page keeps no state of its own. The add dialog and the history list share one screen context.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { VenloraSession } from '../../appSession';
import {
  AppCard,
  asList,
  asMap,
  IconTile,
  money,
  PageHeader,
  palette,
  PrimaryButton,
  useScreenContext,
} from '../../widgets/budgetUi';
import { showTransactionDialog } from './transactionDialog';
import { TransactionListCard } from './TransactionListCard';

/** The wallet balance and the top-ups made by hand. */
export function WalletPage({ session }: { session: VenloraSession }) {
  const context = useScreenContext();
  // The balance is displayed as the service sends it. It is not the sum of the top-ups listed
  // below, so the two need not match.
  const wallet = asMap(session.bootstrap['wallet']);
  // Supplies both the recorded count in the card and the rows of the history, so the count equals
  // the number of items handed to the list.
  const topups = asList(wallet['topups']);
  const { currency } = session;
  // The add button opens the general transaction dialog with the type fixed to "topup". In the
  // balance card, the zero minimum width lets the text column shrink and the wrap rule breaks a
  // very long amount, so it does not push the icon out of the card. The history is given the
  // session as well as the deletable flag, unlike the dashboard's list, which gets neither.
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
      <Box sx={{ display: 'grid', gap: '18px' }}>
        <AppCard highlight padding={24}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                sx={{
                  fontSize: 11,
                  fontWeight: 800,
                  letterSpacing: '0.7px',
                  color: palette.mutedText,
                }}
              >
                AVAILABLE BALANCE
              </Typography>
              <Typography
                variant="h4"
                sx={{
                  mt: '6px',
                  fontWeight: 800,
                  color: palette.primaryText,
                  overflowWrap: 'anywhere',
                }}
              >
                {money(wallet['balance'], currency)}
              </Typography>
              <Typography sx={{ mt: '6px', fontSize: 13, color: palette.mutedText }}>
                {`${topups.length} top-ups recorded`}
              </Typography>
            </Box>
            <IconTile text="" icon={<AccountBalanceWalletOutlined />} size={58} />
          </Box>
        </AppCard>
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
