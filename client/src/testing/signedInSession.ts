import type { VenloraSession } from '../appSession';
import type { LooseRecord } from '../document';
import { createMemoryPlatform } from '../platform/memory';
import { createSession } from '../startup';

/** Where nothing answers: for tests whose session never needs the network. */
export const UNREACHABLE_BASE_URL = 'http://127.0.0.1:9/api/mobile';

/** A signed-in session on the memory device, holding the document. */
export async function signedInSession(
  document: LooseRecord,
  baseUrl = UNREACHABLE_BASE_URL,
): Promise<VenloraSession> {
  const session = await createSession(createMemoryPlatform(), baseUrl);
  session.api.token = 'test-token';
  session.bootstrap = document;
  return session;
}

/**
 * A signed-in session holding the document, whose entry (a `POST /transactions` body) found no
 * service and waits in its queue.
 */
export async function signedInSessionWithWaiting(
  document: LooseRecord,
  entry: LooseRecord,
): Promise<VenloraSession> {
  const session = await signedInSession(document);
  await session.capture(() => session.api.post('/transactions', entry));
  return session;
}
