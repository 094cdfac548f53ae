import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { VenloraSession } from './appSession';
import { BudgetBackground, ErrorBoundary, FailureCard } from './widgets/budgetUi';

/**
 * The last stop for a failure to draw: the app shows a way back instead of a blank screen, and
 * the document it failed on is dropped from the device, so the next start fetches a fresh one.
 */
export function RootErrorBoundary({
  session,
  children,
}: {
  session: VenloraSession;
  children: ReactNode;
}) {
  const retry = async (again: () => void) => {
    // A fresh document replaces the one in memory that the screens could not draw.
    if (session.authenticated) await session.refresh().catch(() => undefined);
    again();
  };
  return (
    <ErrorBoundary
      onError={() => void session.forgetCachedDocument()}
      fallback={(again) => (
        <BudgetBackground>
          <Box component="main" sx={{ maxWidth: 480, mx: 'auto', p: 2.25, pt: 6 }}>
            <FailureCard
              text="Venlora could not show this screen."
              onRetry={() => void retry(again)}
            />
          </Box>
        </BudgetBackground>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
