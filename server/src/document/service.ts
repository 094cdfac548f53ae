/*
 * Builds a user's bootstrap document from a database snapshot, the clock and the service's
 * settings.
 */
import { buildDocument } from '../books/document';
import type { ServiceContext } from '../context';
import { closeDueMonth } from '../periods/autoClose';
import { loadSnapshot } from './queries';

/** The user's whole bootstrap document as it stands now. */
export async function documentFor(context: ServiceContext, userId: number) {
  // Must finish before the snapshot is loaded, so that a month closed here is already closed in
  // it.
  await closeDueMonth(context, userId);
  const snapshot = await loadSnapshot(context.db, userId);
  const { publicUrl, linkTokens, supportEmail } = context;
  return buildDocument(snapshot, { now: context.clock.now(), publicUrl, linkTokens, supportEmail });
}
