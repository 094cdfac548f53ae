import { asList, oncePerObject, type LooseRecord } from '../../../document';

/**
 * Every transaction record of the workspace, in the service's order. Read once per document:
 * coming back to the page finds the records, and the search texts kept with them, ready.
 */
export const transactionsSection: (document: LooseRecord) => readonly LooseRecord[] = oncePerObject(
  (document) => asList(document['transactions']),
);
