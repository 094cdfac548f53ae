import type { ReactNode } from 'react';
import type { VenloraSession } from '../../appSession';
import { ErrorBoundary, FailureCard } from '../../widgets/budgetUi';

/**
 * One page that cannot be drawn leaves the shell and its navigation working. The document it
 * failed on is not trusted at the next start: only a fresh fetch brings it back.
 */
export function PageErrorBoundary({
  session,
  children,
}: {
  session: VenloraSession;
  children: ReactNode;
}) {
  return (
    <ErrorBoundary
      onError={() => void session.forgetCachedDocument()}
      fallback={(retry) => <FailureCard text="This page could not be shown." onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}
