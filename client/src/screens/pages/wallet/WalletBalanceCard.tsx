/*
 * Draws the balance card from values the caller has already worked out; it keeps no state and
 * reads no document. The balance is formatted with its currency, and the top-up count below takes
 * the singular or plural word. A note about waiting movements stands between them only when there
 * is text for it.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { countText, includesWaitingText, money } from '../../../document';
import { AppCard, fontWeights, IconTile, palette } from '../../../widgets/budgetUi';

/**
 * The two counts measure different things: one waiting top-up beside three booked ones gives a
 * waitingInBalance of 1 and a topupCount of 3.
 */
export interface WalletBalanceCardProps {
  /**
   * Already holds the waiting movements, so adding them here would count them twice.
   */
  balance: number;
  /** How many waiting movements the balance includes. */
  waitingInBalance: number;
  /** The top-ups the service has booked. */
  topupCount: number;
  currency: string;
}

/** The wallet's balance in large type, with how many top-ups made it. */
export function WalletBalanceCard({
  balance,
  waitingInBalance,
  topupCount,
  currency,
}: WalletBalanceCardProps) {
  // An empty text makes the check below leave out the whole line.
  const waitingNote = includesWaitingText(waitingInBalance);
  return (
    <AppCard highlight padding={24}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="figureLabel" sx={{ color: palette.mutedText }}>
            AVAILABLE BALANCE
          </Typography>
          <Typography
            variant="h4"
            sx={{
              mt: 0.75,
              fontWeight: fontWeights.heavy,
              color: palette.primaryText,
              overflowWrap: 'anywhere',
            }}
          >
            {money(balance, currency)}
          </Typography>
          {waitingNote !== '' && (
            <Typography variant="note" sx={{ color: palette.mutedText }}>
              {waitingNote}
            </Typography>
          )}
          <Typography variant="note" sx={{ mt: 0.75, color: palette.mutedText }}>
            {`${countText(topupCount, { one: 'top-up', other: 'top-ups' })} recorded`}
          </Typography>
        </Box>
        <IconTile text="" icon={<AccountBalanceWalletOutlined />} size={58} />
      </Box>
    </AppCard>
  );
}
