import { isInClosedPeriod, lastClosedMonth } from '../books/periods';
import type { Db } from '../db/schema';
import { unprocessable } from '../http/errors';
import { archiveLabels } from './queries';

/** The latest closed month ('YYYY-MM'), by the same rule the books use. */
export async function closedThrough(db: Db, workspaceId: number): Promise<string | null> {
  return lastClosedMonth(await archiveLabels(db, workspaceId));
}

/** Refuses a change to a transaction dated in a closed period. */
export async function assertOpenPeriod(db: Db, workspaceId: number, date: string): Promise<void> {
  if (isInClosedPeriod(date, await closedThrough(db, workspaceId))) {
    throw unprocessable('That period is closed.', 'date');
  }
}
