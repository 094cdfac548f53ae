/*
 * Sends the request that marks a contribution paid through the session's capture and hands its
 * text result back to the caller.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';

/** When and how a contribution was paid, as typed and chosen. */
export interface ContributionPayment {
  paidDate: string;
  method: string;
}

export function markContributionPaid(
  session: VenloraSession,
  contribution: LooseRecord,
  { paidDate, method }: ContributionPayment,
): Promise<string> {
  // The id goes into the parameters; both texts go into the body unchanged.
  return session.capture(() =>
    session.api.write(WRITES.markContributionPaid, {
      params: { id: contribution['id'] },
      body: { paid_date: paidDate, payment_method: method },
    }),
  );
}
