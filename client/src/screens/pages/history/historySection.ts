import { asDouble, asInt, asList, asText, countText, type LooseRecord } from '../../../document';

export interface BreakdownRow {
  name: string;
  value: number;
}

export interface ProjectRow {
  name: string;
  txCount: number;
  balance: number;
}

/** One closed month or year, with every key read to its default. */
export interface Archive {
  /** "Month …" or "Year …": any kind but "month" is a year. */
  title: string;
  /** "Closed … / n transactions". */
  closedLine: string;
  opening: number;
  closing: number;
  income: number;
  expense: number;
  /** What was done with the remaining balance, in words; a year has none. */
  carryOver?: string;
  walletTopups: number;
  expenseBreakdown: BreakdownRow[];
  incomeBreakdown: BreakdownRow[];
  projectBreakdown: ProjectRow[];
  recentTransactions: LooseRecord[];
}

// The service's carry-over codes as a card says them; a code it does not know says nothing.
const CARRY_OVER_WORDS = new Map([
  ['wallet', 'to the wallet'],
  ['income', 'as income'],
  ['none', 'none'],
]);

function breakdownRows(value: unknown): BreakdownRow[] {
  return asList(value).map((row) => ({ name: asText(row['name']), value: asDouble(row['value']) }));
}

function archive(record: LooseRecord): Archive {
  const isMonth = asText(record['kind']) === 'month';
  const label = asText(record['label']);
  return {
    title: `${isMonth ? 'Month' : 'Year'} ${label}`,
    closedLine: `Closed ${asText(record['closed_label'])} / ${countText(asInt(record['tx_count']), { one: 'transaction', other: 'transactions' })}`,
    opening: asDouble(record['opening_balance']),
    closing: asDouble(record['closing_balance']),
    income: asDouble(record['total_income']),
    expense: asDouble(record['total_expense']),
    ...(isMonth && { carryOver: CARRY_OVER_WORDS.get(asText(record['carryover_action'], 'none')) }),
    walletTopups: asDouble(record['wallet_topups']),
    expenseBreakdown: breakdownRows(record['expense_breakdown']),
    incomeBreakdown: breakdownRows(record['income_breakdown']),
    projectBreakdown: asList(record['project_breakdown']).map((row) => ({
      name: asText(row['name']),
      txCount: asInt(row['tx_count']),
      balance: asDouble(row['balance']),
    })),
    recentTransactions: asList(record['recent_transactions']),
  };
}

/** The `history` section: the archives in the service's order. */
export function historySection(document: LooseRecord): Archive[] {
  return asList(document['history']).map(archive);
}
