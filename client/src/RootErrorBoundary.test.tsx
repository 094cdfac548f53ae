/*
 * Puts a child that throws on every draw inside the root's boundary and checks both effects of the
 * failure: the fallback card takes the child's place, and the bootstrap text leaves the device's
 * preferences soon after. The text is stored before the session is created on the same in-memory
 * platform, so there is something to drop.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHED_BOOTSTRAP_KEY } from './appSession';
import { createMemoryPlatform } from './platform/memory';
import { RootErrorBoundary } from './RootErrorBoundary';
import { createSession } from './startup';
import { UNREACHABLE_BASE_URL } from './testing/signedInSession';
import { AppHosts } from './widgets/budgetUi';

function FailingScreen(): never {
  throw new RangeError('Maximum call stack size exceeded');
}

afterEach(() => vi.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('shows a way back instead of a blank app, and drops the cached document', async () => {
    // React reports an error caught by a boundary through console.error, so the expected failure
    // is kept out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const platform = createMemoryPlatform();
    await platform.preferences.setText(CACHED_BOOTSTRAP_KEY, '{"user":{"id":1}}');
    const session = await createSession(platform, UNREACHABLE_BASE_URL);
    render(
      <AppHosts>
        <RootErrorBoundary session={session}>
          <FailingScreen />
        </RootErrorBoundary>
      </AppHosts>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('Venlora could not show this screen.');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // The next start has nothing cached to adopt, so it waits for a fresh document.
    await waitFor(async () =>
      expect(await platform.preferences.getText(CACHED_BOOTSTRAP_KEY)).toBeNull(),
    );
  });
});
