import { workspaceIdOf } from '../accounts/queries';
import { addMonths, monthLabel, monthOf, todayOf } from '../books/dates';
import { fromCents, moneyText } from '../books/money';
import { isOpenMonth, monthAwaitingClose } from '../books/periods';
import type { ServiceContext } from '../context';
import { lockWorkspace } from '../db/workspaceLock';
import { insertNotifications } from '../messaging/queries';
import { membersOf } from '../team/queries';
import { closedThrough } from './openPeriod';
import { hasTransactionsDated } from './queries';
import { closeMonth, type ClosedMonth } from './service';

/**
 * Once the month-close prompt's day has passed, closes last month with carry `wallet` and
 * tells every member. Runs before a document due for it is answered, so it must apply once
 * however many documents are answered at the same time.
 */
export async function closeDueMonth(context: ServiceContext, userId: number): Promise<void> {
  const { db, clock } = context;
  const now = clock.now();
  const today = todayOf(now);
  const workspaceId = await workspaceIdOf(db, userId);
  const current = monthOf(today);
  const previous = addMonths(current, -1);
  const held = await hasTransactionsDated(db, workspaceId, `${previous}-01`, `${current}-01`);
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
    const members = await membersOf(trx, workspaceId);
    await insertNotifications(
      trx,
      members.map((member) => ({
        user_id: member.id,
        title: `${monthLabel(closed.month)} closed`,
        body: closedMonthNotice(closed, member.currency),
        kind: 'month-closed',
        is_read: 0,
        created_at: now.toISOString(),
      })),
    );
  });
}

function closedMonthNotice({ month, summary }: ClosedMonth, currency: string): string {
  const closing = moneyText(fromCents(summary.closing_cents), currency);
  return (
    `${monthLabel(month)} was closed automatically with a closing balance of ${closing}, ` +
    `carried over to ${monthLabel(addMonths(month, 1))}.`
  );
}
