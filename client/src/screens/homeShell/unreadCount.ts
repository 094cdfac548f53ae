import { asBool, asList, type LooseRecord } from '../../document';

/** How many of the document's notifications are not read yet, for the bell's badge. */
export function unreadCount(document: LooseRecord): number {
  return asList(document['notifications']).filter((record) => !asBool(record['is_read'])).length;
}
