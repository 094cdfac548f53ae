/*
 * Defines the shell's pages once and derives their addresses, labels and navigation lists from
 * that definition. NAV_KEYS gives the order and the NavKey type, and pageEntries adds a label and
 * an icon to each key. pagePath turns a key into an address and pageAtPath searches the same keys
 * for the way back, so the two cannot drift apart. The lists are built once when the module loads,
 * which keeps their item objects the same from render to render.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import History from '@mui/icons-material/History';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PieChartOutlineOutlined from '@mui/icons-material/PieChartOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TrackChanges from '@mui/icons-material/TrackChanges';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type SvgIcon from '@mui/material/SvgIcon';
import { HOME_PATH } from '../../appHistory';

/** The shell's pages, in the order of the sidebar. */
export const NAV_KEYS = [
  'dashboard',
  'wallet',
  'income',
  'expenses',
  'projects',
  'transactions',
  'budgets',
  'goals',
  'reports',
  'history',
  'team',
  'help',
  'notifications',
  'settings',
] as const;

/**
 * Derived from the array, so a key added there becomes part of the type and pageEntries stops
 * compiling until it has an entry.
 */
export type NavKey = (typeof NAV_KEYS)[number];

/** Each page's address: its key, and the dashboard at the root. */
export function pagePath(key: NavKey): string {
  return key === 'dashboard' ? HOME_PATH : `/${key}`;
}

/** The page an address shows; an address of no page shows the dashboard. */
export function pageAtPath(path: string): NavKey {
  // "/budgets/" becomes "/budgets" and then matches. The root is left as it is, since trimming it
  // would leave an empty text that equals no page's path.
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return NAV_KEYS.find((key) => pagePath(key) === trimmed) ?? 'dashboard';
}

/** What a navigation control shows. */
export interface NavEntry {
  label: string;
  /**
   * The component itself, not an element, so whoever draws the entry creates the icon.
   */
  icon: typeof SvgIcon;
}

export interface NavItem extends NavEntry {
  key: NavKey;
}

/**
 * The order here has no effect; the sidebar follows NAV_KEYS.
 */
const pageEntries: Record<NavKey, NavEntry> = {
  dashboard: { label: 'Dashboard', icon: SpeedOutlined },
  wallet: { label: 'Wallet', icon: AccountBalanceWalletOutlined },
  income: { label: 'Income', icon: TrendingUp },
  expenses: { label: 'Expenses', icon: PaymentsOutlined },
  projects: { label: 'Projects', icon: FolderOpenOutlined },
  transactions: { label: 'Transactions', icon: SwapHoriz },
  budgets: { label: 'Budgets', icon: PieChartOutlineOutlined },
  goals: { label: 'Goals', icon: TrackChanges },
  reports: { label: 'Reports', icon: InsertChartOutlined },
  history: { label: 'History', icon: History },
  team: { label: 'Team', icon: GroupsOutlined },
  help: { label: 'Need Help', icon: HelpOutlineOutlined },
  notifications: { label: 'Notifications', icon: NotificationsOutlined },
  settings: { label: 'Settings', icon: SettingsOutlined },
};

/**
 * Must stand after pageEntries and before the lists, which call it while the module loads. It
 * reads just its first argument, so it can be handed to map directly.
 */
const item = (key: NavKey): NavItem => ({ key, ...pageEntries[key] });

/** The sidebar's label of a page, which is also its title until the page is built. */
export function navLabel(key: NavKey): string {
  return pageEntries[key].label;
}

/** The sidebar's list: every page but settings, which sits in its footer. */
export const workspaceItems: readonly NavItem[] = NAV_KEYS.filter((key) => key !== 'settings').map(
  item,
);

export const settingsItem: NavItem = item('settings');

/**
 * Has no key because it leads to no page: the sidebar gives it its own handler and never marks it
 * selected.
 */
export const logoutEntry: NavEntry = { label: 'Logout', icon: Logout };

/**
 * The dashboard is written out because it is called "Home" here and has another icon than in the
 * sidebar. Its key is the same, so it still stands for the same page.
 */
export const bottomNavItems: readonly NavItem[] = [
  { key: 'dashboard', label: 'Home', icon: HomeOutlined },
  item('expenses'),
  item('income'),
  item('history'),
];
