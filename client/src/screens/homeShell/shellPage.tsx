/*
 * Turns a navigation key into the element the shell shows for it. The lookup goes through one
 * partial map, so adding a page means adding its entry there, and the session is handed to
 * whichever page is found.
 */
import type { ComponentType } from 'react';
import type { VenloraSession } from '../../appSession';
import { BudgetsPage } from '../pages/BudgetsPage';
import { DashboardPage } from '../pages/DashboardPage';
import { ExpensesPage } from '../pages/ExpensesPage';
import { GoalsPage } from '../pages/GoalsPage';
import { IncomePage } from '../pages/IncomePage';
import { TransactionsPage } from '../pages/TransactionsPage';
import { WalletPage } from '../pages/WalletPage';
import { navLabel, type NavKey } from './navigation';
import { PlaceholderPage } from './PlaceholderPage';

export type PageComponent = ComponentType<{ session: VenloraSession }>;

/** The workspace's pages by key; a key without one shows its placeholder. */
const pages: Partial<Record<NavKey, PageComponent>> = {
  dashboard: DashboardPage,
  wallet: WalletPage,
  income: IncomePage,
  expenses: ExpensesPage,
  transactions: TransactionsPage,
  budgets: BudgetsPage,
  goals: GoalsPage,
};

/** The page for a key, given the session. */
export function page(key: NavKey, session: VenloraSession) {
  // Undefined for a key the map leaves out; the placeholder then takes its title from the
  // navigation label and needs no session.
  const Page = pages[key];
  return Page ? <Page session={session} /> : <PlaceholderPage title={navLabel(key)} />;
}
