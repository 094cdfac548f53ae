import type { Kysely, Transaction as DbTransaction } from 'kysely';
import { isInClosedPeriod, lastClosedMonth } from '../books/periods';
import type { Database } from '../db/schema';
import { unprocessable } from '../http/errors';

/** The latest closed month ('YYYY-MM'), by the same rule the books use. */
export async function closedThrough(
  db: Kysely<Database> | DbTransaction<Database>,
  workspaceId: number,
): Promise<string | null> {
  const archives = await db
    .selectFrom('archives')
    .select(['kind', 'label'])
    .where('workspace_id', '=', workspaceId)
    .execute();
  return lastClosedMonth(archives);
}

/** Refuses a change to a transaction dated in a closed period. */
export async function assertOpenPeriod(
  db: Kysely<Database> | DbTransaction<Database>,
  workspaceId: number,
  date: string,
): Promise<void> {
  if (isInClosedPeriod(date, await closedThrough(db, workspaceId))) {
    throw unprocessable('That period is closed.', 'date');
  }
}
