/*
 * Puts a page that throws inside the boundary and follows it from the failure card to a successful
 * retry. A mutable flag shared with the page decides whether the next render throws.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithHosts } from '../../testing/renderWithHosts';
import { signedInSession } from '../../testing/signedInSession';
import { PageErrorBoundary } from './PageErrorBoundary';

/** A page that fails to draw until told it may. */
function pageFailingWhile(failing: { now: boolean }) {
  // Reads the flag at each render, so changing it repairs the same component without mounting
  // another.
  return function FlakyPage() {
    if (failing.now) throw new Error('the page cannot read its document');
    return <h1>Budgets</h1>;
  };
}

afterEach(() => vi.restoreAllMocks());

describe('PageErrorBoundary', () => {
  it('shows a card for a page that fails, forgets the cached document, and tries again', async () => {
    // React logs errors caught by a boundary; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const session = await signedInSession({ user: { id: 1 } });
    const forget = vi.spyOn(session, 'forgetCachedDocument');
    const failing = { now: true };
    const FlakyPage = pageFailingWhile(failing);
    renderWithHosts(
      <PageErrorBoundary session={session}>
        <FlakyPage />
      </PageErrorBoundary>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown.');
    expect(forget).toHaveBeenCalledOnce();

    // Must come before the click, since the retry draws the page again and would meet the same
    // error.
    failing.now = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'Budgets' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
