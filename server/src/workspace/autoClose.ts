import { addMonths, monthLabel, monthOf, todayOf } from '../books/dates';
import { fromCents, moneyText } from '../books/money';
import { isOpenMonth, monthAwaitingClose } from '../books/periods';
import type { ServiceContext } from '../context';
import { closeMonth, type ClosedMonth } from './closing';
import { lockWorkspace } from './lock';
import { closedThrough } from './periods';

/**
 * Once the month-close prompt's day has passed, closes last month with carry `wallet` and
 * tells every member. Runs as a document is built, so it must stay cheap while nothing is due
 * and apply once however many documents are built at the same time.
 */
export async function closeDueMonth(context: ServiceContext, userId: number): Promise<void> {
  const { db, clock } = context;
  const now = clock.now();
  const today = todayOf(now);
  const { workspace_id: workspaceId } = await db
    .selectFrom('users')
    .select('workspace_id')
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const previous = addMonths(monthOf(today), -1);
  const held = await db
    .selectFrom('transactions')
    .select('id')
    .where('workspace_id', '=', workspaceId)
    .where('date', '>=', `${previous}-01`)
    .where('date', '<', `${monthOf(today)}-01`)
    .limit(1)
    .executeTakeFirst();
  const months = new Set(held ? [previous] : []);
  const due = monthAwaitingClose(months, await closedThrough(db, workspaceId), today);
  if (due === null || today <= due.autoCloseOn) return;

  await db.transaction().execute(async (trx) => {
    await lockWorkspace(trx, workspaceId);
    // Another request may have closed it while this one waited for the lock.
    const lastClosed = await closedThrough(trx, workspaceId);
    if (!isOpenMonth(due.month, lastClosed)) return;
    const closer = { userId: null, now };
    const closed = await closeMonth(trx, workspaceId, due.month, 'wallet', closer, lastClosed);
    if (closed === null) return;
    const members = await trx
      .selectFrom('users')
      .select(['id', 'currency'])
      .where('workspace_id', '=', workspaceId)
      .execute();
    await trx
      .insertInto('notifications')
      .values(
        members.map((member) => ({
          user_id: member.id,
          title: `${monthLabel(closed.month)} closed`,
          body: closedMonthNotice(closed, member.currency),
          kind: 'month-closed',
          is_read: 0,
          created_at: now.toISOString(),
        })),
      )
      .execute();
  });
}

function closedMonthNotice({ month, summary }: ClosedMonth, currency: string): string {
  const closing = moneyText(fromCents(summary.closing_cents), currency);
  return (
    `${monthLabel(month)} was closed automatically with a closing balance of ${closing}, ` +
    `carried over to ${monthLabel(addMonths(month, 1))}.`
  );
}
