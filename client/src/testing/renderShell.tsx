import type { AppHistory } from '../appHistory';
import type { VenloraSession } from '../appSession';
import type { LooseRecord } from '../document';
import { HomeShell } from '../screens/homeShell/HomeShell';
import { memoryHistory } from './memoryHistory';
import { renderWithHosts } from './renderWithHosts';
import { signedInSession, UNREACHABLE_BASE_URL } from './signedInSession';

/**
 * A signed-in session on the memory device, holding the document, and its shell on screen,
 * over a history of its own unless one is given.
 */
export async function renderShell(
  document: LooseRecord,
  {
    baseUrl = UNREACHABLE_BASE_URL,
    flags = {},
    history = memoryHistory().history,
  }: {
    baseUrl?: string;
    flags?: Partial<Pick<VenloraSession, 'busy' | 'offline' | 'pendingOfflineCount'>>;
    history?: AppHistory;
  } = {},
): Promise<VenloraSession> {
  const session = await signedInSession(document, baseUrl);
  Object.assign(session, flags);
  renderWithHosts(<HomeShell session={session} history={history} />, { history });
  return session;
}
