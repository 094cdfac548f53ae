import { asMap, type LooseRecord } from '../../document';
import { writeFor } from '../../services/writes';

/** What a queued write needs to be named. */
export interface PendingWrite {
  method: string;
  path: string;
  body: LooseRecord | null;
}

/** A readable name for a queued write, e.g. "Add expense · TZS 7,777"; else its method and path. */
export function pendingChangeLabel({ method, path, body }: PendingWrite, currency: string): string {
  const write = writeFor(method, path);
  return write?.queueable ? write.label(asMap(body), currency) : `${method} ${path}`;
}
