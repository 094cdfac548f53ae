/*
 * Sends the writes for manual transactions through session.capture, whose promised string is
 * handed back to the caller.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { apiPath } from '../../../services/apiPath';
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
  return session.capture(() => session.api.post('/transactions', transactionBody(mode, entry)));
}

/**
 * The apiPath tag encodes the id as one path segment, so "a/b" is requested as
 * /transactions/a%2Fb.
 */
export function deleteTransaction(session: VenloraSession, record: LooseRecord): Promise<string> {
  return session.capture(() => session.api.delete(apiPath`/transactions/${record['id']}`));
}
