import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { VenloraSession } from '../../appSession';
import { createMemoryPlatform } from '../../platform/memory';
import { createSession } from '../../startup';
import {
  AppHosts,
  useScreenContext,
  type LooseRecord,
  type ScreenContext,
} from '../../widgets/budgetUi';

/** A signed-in session on the memory device, holding the document. */
export async function signedInSession(
  document: LooseRecord,
  baseUrl = 'http://127.0.0.1:9/api/mobile',
): Promise<VenloraSession> {
  const session = await createSession(createMemoryPlatform(), baseUrl);
  session.api.token = 'test-token';
  session.bootstrap = document;
  return session;
}

function Opener({ open }: { open: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  return <button onClick={() => open(context)}>Open</button>;
}

/** A button "Open" that calls `open` with its screen context, inside the app's hosts. */
export function renderOpener(open: (context: ScreenContext) => void) {
  return render(
    <AppHosts>
      <Opener open={open} />
    </AppHosts>,
  );
}

export function renderWithHosts(ui: ReactNode) {
  return render(<AppHosts>{ui}</AppHosts>);
}
