/*
 * Maps navigation keys to the page components of the workspace. The map is plain data that holds
 * no state, and it imports its pages statically, so loading it loads them too.
 */
import type { ComponentType } from 'react';
import type { VenloraSession } from '../../appSession';
import type { NavKey } from '../homeShell/navigation';
import { BudgetsPage } from './budgets/BudgetsPage';
import { DashboardPage } from './dashboard/DashboardPage';
import { GoalsPage } from './goals/GoalsPage';
import { HelpPage } from './help/HelpPage';
import { HistoryPage } from './history/HistoryPage';
import { ExpensesPage } from './moneyFlow/ExpensesPage';
import { IncomePage } from './moneyFlow/IncomePage';
import { NotificationsPage } from './notifications/NotificationsPage';
import { ProjectsPage } from './projects/ProjectsPage';
import { ReportsPage } from './reports/ReportsPage';
import { SettingsPage } from './settings/SettingsPage';
import { TeamPage } from './team/TeamPage';
import { TransactionsPage } from './transactions/TransactionsPage';
import { WalletPage } from './wallet/WalletPage';

/**
 * The props contract of the map: a page is given the session and nothing else, so one that
 * required a further prop would not fit under strict function types. The map is Partial, so a
 * lookup can give undefined and a key left out still compiles, while a key outside NavKey does
 * not.
 */
export type PageComponent = ComponentType<{ session: VenloraSession }>;

/** The workspace's pages by key; the shell shows a placeholder for a key without one. */
export const pageRegistry: Partial<Record<NavKey, PageComponent>> = {
  dashboard: DashboardPage,
  wallet: WalletPage,
  income: IncomePage,
  expenses: ExpensesPage,
  transactions: TransactionsPage,
  budgets: BudgetsPage,
  goals: GoalsPage,
  reports: ReportsPage,
  history: HistoryPage,
  projects: ProjectsPage,
  team: TeamPage,
  help: HelpPage,
  notifications: NotificationsPage,
  settings: SettingsPage,
};
