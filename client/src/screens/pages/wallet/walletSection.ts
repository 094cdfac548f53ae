import { asDouble, asList, asMap, type LooseRecord } from '../../../document';

/** The `wallet` section of the document. */
export interface WalletSection {
  balance: number;
  /** The top-ups made by hand, in the service's order. */
  topups: LooseRecord[];
}

export function walletSection(document: LooseRecord): WalletSection {
  const wallet = asMap(document['wallet']);
  return { balance: asDouble(wallet['balance']), topups: asList(wallet['topups']) };
}
