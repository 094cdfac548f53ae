import { asBool, asList, asText, codeWords, type LooseRecord } from '../../../document';

/** One in-app notification, every key read to its default. */
export interface Notice {
  /** The text form of its id, empty when it has none. */
  id: string;
  title: string;
  body: string;
  /** What kind of notice it is, in words: "Monthly report". */
  kind: string;
  /** As the service sent it; shown on the local clock only when it is opened. */
  createdAt: string;
  unread: boolean;
}

function notice(record: LooseRecord): Notice {
  return {
    id: asText(record['id']),
    title: asText(record['title']),
    body: asText(record['body']),
    kind: codeWords(asText(record['level'], 'info')),
    createdAt: asText(record['created_at']),
    unread: !asBool(record['is_read']),
  };
}

/** The `notifications` list in the service's order; the page and the bell both read it. */
export function notificationsSection(document: LooseRecord): Notice[] {
  return asList(document['notifications']).map(notice);
}
