// The transaction pieces that the money pages share.
export { TransactionListCard, type TransactionListCardProps } from './TransactionListCard';
export {
  ContributionDetailTile,
  DetailRow,
  showTransactionDetails,
  type ContributionDetailTileProps,
  type DetailRowProps,
} from './transactionDetails';
export { showContributionPaidDialog } from './contributionPaidDialog';
export {
  givingSums,
  transactionKind,
  transactionSubtitle,
  transactionTitle,
  type GivingSums,
} from './transactionText';
export { TransactionsPage } from './TransactionsPage';
