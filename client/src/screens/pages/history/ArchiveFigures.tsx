/*
 * Lays out an archive's balances and totals as a grid of cards. The numbers arrive already read
 * from the archive, and the signed formatter is handed over for their text, so a negative closing
 * balance carries a single minus.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TrendingDownOutlined from '@mui/icons-material/TrendingDownOutlined';
import TrendingUpOutlined from '@mui/icons-material/TrendingUpOutlined';
import { StatGrid } from '../../../widgets/budgetUi';
import { figureCardsIn } from '../shared/figureCards';
import type { Archive } from './historySection';
import { signedMoney } from './signedAmounts';

/**
 * The archive's opening and closing balance, and what moved it between them (income, top-ups,
 * expense), as on its card and details.
 */
export function ArchiveFigures({ archive, currency }: { archive: Archive; currency: string }) {
  // Currency and formatter are bound once, so the cards below cannot differ in either.
  const card = figureCardsIn(currency, signedMoney);
  // The figures explain each other: 100 opening + 300 income + 50 top-ups - 900 expense gives -450
  // closing.
  return (
    <StatGrid
      cards={[
        card('Opening', archive.opening, <LockOpenOutlined />),
        card('Closing', archive.closing, <LockOutlined />),
        card('Income', archive.income, <TrendingUpOutlined />, 'accent'),
        card('Top-ups', archive.walletTopups, <AccountBalanceWalletOutlined />, 'accent'),
        card('Expense', archive.expense, <TrendingDownOutlined />, 'danger'),
      ]}
    />
  );
}
