import {
  addWaiting,
  amountOfType,
  asDouble,
  asList,
  asMap,
  asText,
  balanceShare,
  monthIso,
  withWaiting,
  type LooseRecord,
  type WaitingShare,
} from '../../../document';
import { transactionsSection } from '../transactions/transactionsSection';

/** The `dashboard` section of the document, and how many transactions there are. */
export interface DashboardSection {
  /**
   * The headline figures by key (balance, totalIncome, …), as the service sent them, with the
   * waiting records added in.
   */
  stats: LooseRecord;
  /** By figure key, how many waiting records a figure includes; a key is absent for none. */
  waitingInStats: Record<string, number>;
  /** The last months, each with its month, income, expense and net. */
  trend: LooseRecord[];
  expenseByCategory: LooseRecord[];
  incomeBySource: LooseRecord[];
  /** The waiting records first, then the service's latest, as many rows as the service sends. */
  recent: readonly LooseRecord[];
  transactionCount: number;
}

/** As many rows as the service's recent list holds, so the card keeps its size while changes wait. */
const RECENT_ROWS = 8;

const income = amountOfType('income');
const expense = amountOfType('expense');

/** A share counted only for records dated within a period ('2026' or '2026-03'). */
const within =
  (period: string, share: WaitingShare): WaitingShare =>
  (record) =>
    asText(record['date']).startsWith(`${period}-`) ? share(record) : 0;

/** What a waiting record adds to each headline figure, in the service's month and year. */
function statShares(month: string): Record<string, WaitingShare> {
  const year = month.slice(0, 4);
  return {
    balance: balanceShare,
    totalIncome: income,
    totalExpense: expense,
    net: (record) => income(record) - expense(record),
    monthIncome: within(month, income),
    monthExpense: within(month, expense),
    yearIncome: within(year, income),
    yearExpense: within(year, expense),
  };
}

function withWaitingStats(stats: LooseRecord, waiting: readonly LooseRecord[], month: string) {
  const waitingInStats: Record<string, number> = {};
  if (waiting.length === 0) return { stats, waitingInStats };
  const added: LooseRecord = { ...stats };
  for (const [key, share] of Object.entries(statShares(month))) {
    const figure = addWaiting(asDouble(stats[key]), waiting, share);
    if (figure.waitingCount === 0) continue;
    added[key] = figure.value;
    waitingInStats[key] = figure.waitingCount;
  }
  return { stats: added, waitingInStats };
}

/** Read from the document, with the records still waiting on the device shown in it. */
export function dashboardSection(
  document: LooseRecord,
  waiting: readonly LooseRecord[] = [],
): DashboardSection {
  const dashboard = asMap(document['dashboard']);
  // The service's month, which its month figures are of; the device's may differ.
  const month = asText(asMap(document['reports'])['month'], monthIso());
  const recent = asList(dashboard['recent']);
  return {
    ...withWaitingStats(asMap(dashboard['stats']), waiting, month),
    trend: asList(dashboard['trend']),
    expenseByCategory: asList(dashboard['expenseByCategory']),
    incomeBySource: asList(dashboard['incomeBySource']),
    recent: waiting.length === 0 ? recent : withWaiting(waiting, recent).slice(0, RECENT_ROWS),
    transactionCount: transactionsSection(document).length,
  };
}
