import { asList, asMap, type LooseRecord } from '../../../document';
import { transactionsSection } from '../transactions/transactionsSection';

/** The `dashboard` section of the document, and how many transactions there are. */
export interface DashboardSection {
  /** The headline figures by key (balance, totalIncome, …), as the service sent them. */
  stats: LooseRecord;
  /** The last months, each with its month, income, expense and net. */
  trend: LooseRecord[];
  expenseByCategory: LooseRecord[];
  incomeBySource: LooseRecord[];
  recent: LooseRecord[];
  transactionCount: number;
}

export function dashboardSection(document: LooseRecord): DashboardSection {
  const dashboard = asMap(document['dashboard']);
  return {
    stats: asMap(dashboard['stats']),
    trend: asList(dashboard['trend']),
    expenseByCategory: asList(dashboard['expenseByCategory']),
    incomeBySource: asList(dashboard['incomeBySource']),
    recent: asList(dashboard['recent']),
    transactionCount: transactionsSection(document).length,
  };
}
