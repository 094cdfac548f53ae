import { asList, type LooseRecord } from '../../../document';

/** Every transaction record of the workspace, in the service's order. */
export function transactionsSection(document: LooseRecord): LooseRecord[] {
  return asList(document['transactions']);
}
