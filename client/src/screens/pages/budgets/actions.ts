import type { VenloraSession } from '../../../appSession';
import type { LooseRecord } from '../../../document';
import { WRITES } from '../../../services/writes';

/**
 * What the budget dialog sends, keys in the order the service reads them; texts go out as
 * typed. A type alias, not an interface, so that it passes as a request body.
 */
export type BudgetEntry = {
  month: string;
  category: string | null;
  limit: string;
};

/** Sets a month's limit for one category; the service decides what a second one means. */
export function saveBudget(session: VenloraSession, entry: BudgetEntry): Promise<string> {
  return session.capture(() => session.api.write(WRITES.saveBudget, { body: entry }));
}

export function deleteBudget(session: VenloraSession, budget: LooseRecord): Promise<string> {
  return session.capture(() =>
    session.api.write(WRITES.deleteBudget, { params: { id: budget['id'] } }),
  );
}
