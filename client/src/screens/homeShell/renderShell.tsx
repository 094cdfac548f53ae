/*
 * Builds a session on the in-memory platform, fills it by hand and renders the home shell inside
 * its hosts. The session is returned, so a test can go on to change or inspect the same object the
 * shell was given.
 */
import { render } from '@testing-library/react';
import type { VenloraSession } from '../../appSession';
import { createMemoryPlatform } from '../../platform/memory';
import { createSession } from '../../startup';
import { AppHosts, type LooseRecord } from '../../widgets/budgetUi';
import { HomeShell } from './HomeShell';

/** A signed-in session on the memory device, holding the document, and its shell on screen. */
export async function renderShell(
  document: LooseRecord,
  {
    baseUrl = 'http://127.0.0.1:9/api/mobile',
    flags = {},
  }: {
    baseUrl?: string;
    flags?: Partial<Pick<VenloraSession, 'busy' | 'offline' | 'pendingOfflineCount'>>;
  } = {},
): Promise<VenloraSession> {
  const session = await createSession(createMemoryPlatform(), baseUrl);
  session.api.token = 'test-token';
  // Set before rendering, so the shell's first render already finds the document and flags.
  Object.assign(session, { bootstrap: document, ...flags });
  render(
    <AppHosts>
      <HomeShell session={session} />
    </AppHosts>,
  );
  return session;
}
