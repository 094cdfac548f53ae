/*
 * Turns a workspace snapshot into the one document the app draws its pages from. The ledger is
 * fetched first, because the transaction records, balance, all-time totals, month figures, project
 * sums and reports are read from it. The order then matters: budgets and the dashboard must exist
 * before the coach can weigh them, and its guidance goes into the alerts. Sums stay in cents while
 * they travel between these steps.
 */
import { alertsSection, type AlertsSection } from './alerts';
import { monthBudgets, type BudgetsSection } from './budgets';
import { categoryRecords } from './categories';
import { coach } from './coach';
import { dashboardSection, type DashboardSection } from './dashboard';
import { monthOf, todayOf } from './dates';
import { goalRecords, type GoalRecord } from './goals';
import { historySection, type ArchiveRecord } from './history';
import { monthTally, sumMonths } from './ledger';
import { changeOf } from './listChanges';
import { settingsSection, type SettingsSection } from './messageLogs';
import { metaSection, type MetaSection } from './meta';
import { movementSections, type Movements } from './movements';
import { notificationRecords, type NotificationRecord } from './notifications';
import { ownerRecord, userRecord, type OwnerRecord, type UserRecord } from './people';
import { isOpenMonth, lastClosedMonth, monthAwaitingClose } from './periods';
import { projectRecords, type ProjectRecord } from './projects';
import { reportsSection, type ReportsSection } from './reports';
import { newBookReuse, type BookReuse } from './reuse';
import type { BookContext, WorkspaceSnapshot } from './snapshot';
import { teamSection, type TeamSection } from './team';
import { transactionRecords, type TransactionRecord } from './transactionRecord';

/** Everything the app renders its pages from, for one user. */
export interface BootstrapDocument extends Movements {
  user: UserRecord;
  owner: OwnerRecord;
  meta: MetaSection;
  /** Every transaction of the workspace, newest first. */
  transactions: TransactionRecord[];
  dashboard: DashboardSection;
  alerts: AlertsSection;
  /**
   * Holds the current month's budget items; the alerts they raise go to the alerts section
   * instead.
   */
  budgets: BudgetsSection;
  goals: GoalRecord[];
  projects: ProjectRecord[];
  reports: ReportsSection;
  history: ArchiveRecord[];
  team: TeamSection;
  notifications: NotificationRecord[];
  settings: SettingsSection;
}

/**
 * The document of a snapshot. Given what the workspace's last build kept, records whose rows
 * did not change are taken from it.
 */
export function buildDocument(
  snapshot: WorkspaceSnapshot,
  context: BookContext,
  reuse: BookReuse = newBookReuse(),
): BootstrapDocument {
  // One clock reading fixes the day, the month and the month awaiting close, so a build that runs
  // across midnight cannot mix two days.
  const today = todayOf(context.now);
  const month = monthOf(today);
  const lastClosed = lastClosedMonth(snapshot.archives);
  // extendLedger adds to a ledger's tallies in place, so read the figures out during this build
  // and don't keep the ledger for later.
  const ledger = reuse.ledger.ledgerOf(snapshot.transactions);
  const records = transactionRecords(snapshot, reuse)(ledger);
  // Sums just the months that isOpenMonth accepts, carry-overs included, while allTime below takes
  // in closed months too. A month with 50,000 cents carried in and a movement of -12,000 adds
  // 38,000.
  const balanceCents = sumMonths(ledger, (other) => isOpenMonth(other, lastClosed)).balanceCents;
  const allTime = sumMonths(ledger, () => true);
  const thisMonth = monthTally(ledger, month);
  // The same array goes to the expenses page and the budgets section, so changing it for one
  // changes both.
  const expenseCategories = categoryRecords(snapshot.categories, 'expense');
  const budgets = monthBudgets(snapshot.budgets, month, thisMonth.expenseByCategory);
  const dashboard = dashboardSection({ ledger, records, balanceCents, allTime, month });
  // The largest expense is the first entry of the dashboard's ranking, and undefined when that
  // ranking is empty.
  const guidance = coach({
    monthIncomeCents: thisMonth.incomeCents,
    monthExpenseCents: thisMonth.expenseCents,
    largestExpense: dashboard.expenseByCategory[0],
    budgets,
    pendingGivingCents: pendingGivingCents(snapshot),
    currency: snapshot.user.currency,
  });

  // changeOf finds a list by its identity, so it must get this very records array: a copy would
  // have no remembered change and give null.
  return {
    user: userRecord(snapshot.user, context.publicUrl),
    owner: ownerRecord(snapshot.workspace, snapshot.owner),
    meta: metaSection(context.supportEmail),
    transactions: records,
    dashboard,
    alerts: alertsSection(
      guidance,
      budgets.alerts,
      monthAwaitingClose(ledger.byMonth, lastClosed, today),
    ),
    ...movementSections(
      reuse.movementLists.listsOf(records, changeOf(records)),
      { balanceCents, allTime },
      { sources: categoryRecords(snapshot.categories, 'income'), expense: expenseCategories },
    ),
    budgets: { month, items: budgets.items, categories: expenseCategories },
    goals: goalRecords(snapshot.goals),
    projects: projectRecords(snapshot.projects, ledger.byProject),
    reports: reportsSection(ledger, month, lastClosed),
    history: historySection(snapshot.archives, reuse),
    team: teamSection({ ...snapshot, ...context }),
    notifications: notificationRecords(snapshot.notifications),
    settings: settingsSection(snapshot.messageLogs),
  };
}

function pendingGivingCents(snapshot: WorkspaceSnapshot): number {
  let cents = 0;
  for (const contribution of snapshot.contributions) {
    // Contributions in another status are skipped: 5,000 pending and 2,000 otherwise gives 5,000,
    // and no contributions give 0.
    if (contribution.status === 'pending') cents += contribution.amount_cents;
  }
  return cents;
}
