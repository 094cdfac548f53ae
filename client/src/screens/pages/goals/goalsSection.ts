import { asList, type LooseRecord } from '../../../document';

/** The workspace's savings goals, in the service's order. */
export function goalsSection(document: LooseRecord): LooseRecord[] {
  return asList(document['goals']);
}
