import type { VenloraSession } from '../appSession';
import type { LooseRecord } from '../document';
import { HomeShell } from '../screens/homeShell/HomeShell';
import { renderWithHosts } from './renderWithHosts';
import { signedInSession, UNREACHABLE_BASE_URL } from './signedInSession';

/** A signed-in session on the memory device, holding the document, and its shell on screen. */
export async function renderShell(
  document: LooseRecord,
  {
    baseUrl = UNREACHABLE_BASE_URL,
    flags = {},
  }: {
    baseUrl?: string;
    flags?: Partial<Pick<VenloraSession, 'busy' | 'offline' | 'pendingOfflineCount'>>;
  } = {},
): Promise<VenloraSession> {
  const session = await signedInSession(document, baseUrl);
  Object.assign(session, flags);
  renderWithHosts(<HomeShell session={session} />);
  return session;
}
