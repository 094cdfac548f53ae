import type { ComponentType } from 'react';
import type { VenloraSession } from '../../appSession';
import { TransactionsPage } from '../pages/TransactionsPage';
import { navLabel, type NavKey } from './navigation';
import { PlaceholderPage } from './PlaceholderPage';

export type PageComponent = ComponentType<{ session: VenloraSession }>;

/** The workspace's pages by key; a key without one shows its placeholder. */
const pages: Partial<Record<NavKey, PageComponent>> = {
  transactions: TransactionsPage,
};

/** The page for a key, given the session. */
export function page(key: NavKey, session: VenloraSession) {
  const Page = pages[key];
  return Page ? <Page session={session} /> : <PlaceholderPage title={navLabel(key)} />;
}
