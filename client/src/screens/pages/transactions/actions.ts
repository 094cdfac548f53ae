/*
 * Sends a new entry or a deletion through the session's API, each inside session.capture, whose
 * promised text is handed back to the caller.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';
import {
  transactionBody,
  type TransactionEntry,
  type TransactionMode,
} from './transactionDialogBody';

export function addTransaction(
  session: VenloraSession,
  mode: TransactionMode,
  entry: TransactionEntry,
): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.addTransaction, { body: transactionBody(mode, entry) }),
  );
}

export function deleteTransaction(session: VenloraSession, record: LooseRecord): Promise<string> {
  // The id goes out as stored, so callers must check first that there is one.
  return session.capture(() =>
    session.api.write(WRITES.deleteTransaction, { params: { id: record['id'] } }),
  );
}
