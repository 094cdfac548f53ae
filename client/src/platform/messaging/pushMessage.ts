import { asMap, asText } from '../../document';
import type { PushMessage } from './types';

/** A push's parts as a transport hands them over, before they are known to be text. */
export interface PushParts {
  id?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

/** The notification part is null only when it has neither a title nor a body; '' counts as one. */
export function toPushMessage({ id, title, body, data }: PushParts): PushMessage {
  const notification = { title: textOrNull(title), body: textOrNull(body) };
  const empty = notification.title === null && notification.body === null;
  return {
    messageId: textOrNull(id),
    notification: empty ? null : notification,
    data: asMap(data),
  };
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : asText(value);
}

/** Android wants a 32-bit id; one message id always maps to the same notification. */
export function notificationIdFor(message: PushMessage): number {
  if (message.messageId === null) return Math.floor(Math.random() * 2 ** 31);
  let hash = 0;
  for (const char of message.messageId) hash = (Math.imul(31, hash) + char.charCodeAt(0)) | 0;
  return hash;
}
