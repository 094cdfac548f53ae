import { buildDocument } from '../books/document';
import type { ServiceContext } from '../context';
import { closeDueMonth } from '../workspace/autoClose';
import { loadSnapshot } from '../workspace/snapshot';

/** The user's whole bootstrap document as it stands now. */
export async function documentFor(context: ServiceContext, userId: number) {
  await closeDueMonth(context, userId);
  const snapshot = await loadSnapshot(context.db, userId);
  const { publicUrl, linkTokens } = context;
  return buildDocument(snapshot, { now: context.clock.now(), publicUrl, linkTokens });
}

/** The answer to every successful write: its message and the new document. */
export async function writeAnswer(context: ServiceContext, userId: number, message: string) {
  return { message, data: await documentFor(context, userId) };
}
