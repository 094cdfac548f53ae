import { asList, oncePerObject, withWaiting, type LooseRecord } from '../../../document';
import { filterTransactions, type TypeFilter } from './transactionFilter';

/**
 * Every transaction record of the workspace, in the service's order. Read once per document:
 * coming back to the page finds the records, and the search texts kept with them, ready.
 */
export const transactionsSection: (document: LooseRecord) => readonly LooseRecord[] = oncePerObject(
  (document) => asList(document['transactions']),
);

/** The records a search shows, and how many of them wait on the device. */
export interface ShownTransactions {
  records: readonly LooseRecord[];
  waitingCount: number;
}

/**
 * The waiting records that pass the search and type, then the document's that do. Each list
 * keeps its own search texts: the few waiting records never join the document's index.
 */
export function shownTransactions(
  records: readonly LooseRecord[],
  waiting: readonly LooseRecord[],
  search: string,
  filter: TypeFilter,
): ShownTransactions {
  const shownWaiting = filterTransactions(waiting, search, filter);
  return {
    records: withWaiting(shownWaiting, filterTransactions(records, search, filter)),
    waitingCount: shownWaiting.length,
  };
}
