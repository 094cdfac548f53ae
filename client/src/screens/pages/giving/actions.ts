/*
 * Sends the payment of one contribution to the service through the session.
 */
import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { apiPath } from '../../../services/apiPath';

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
  // The path is built inside the callback, so an id that apiPath refuses fails within `capture`
  // and not before it.
  return session.capture(() =>
    session.api.post(apiPath`/contributions/${contribution['id']}/paid`, {
      paid_date: paidDate,
      payment_method: method,
    }),
  );
}
