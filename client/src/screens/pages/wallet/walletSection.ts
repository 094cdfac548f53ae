import {
  addWaiting,
  asDouble,
  asList,
  asMap,
  balanceShare,
  withWaiting,
  type LooseRecord,
} from '../../../document';

/** The `wallet` section of the document. */
export interface WalletSection {
  /** The service's balance, with every waiting movement added in. */
  balance: number;
  /** How many waiting movements the balance includes. */
  waitingInBalance: number;
  /** The top-ups the service has booked. */
  topupCount: number;
  /** The waiting top-ups first, then the service's, made by hand. */
  topups: readonly LooseRecord[];
}

/** Read from the document, with the records still waiting on the device shown in it. */
export function walletSection(
  document: LooseRecord,
  waiting: readonly LooseRecord[] = [],
): WalletSection {
  const wallet = asMap(document['wallet']);
  const booked = asList(wallet['topups']);
  const balance = addWaiting(asDouble(wallet['balance']), waiting, balanceShare);
  return {
    balance: balance.value,
    waitingInBalance: balance.waitingCount,
    topupCount: booked.length,
    topups: withWaiting(
      waiting.filter((record) => record['type'] === 'topup'),
      booked,
    ),
  };
}
