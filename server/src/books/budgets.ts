import type { Budget } from '../db/schema';
import type { CategoryRecord } from './categories';
import { fromCents, percentOf } from './money';

export interface BudgetRecord {
  id: number;
  month: string;
  category: string;
  limit: number;
  spent: number;
  percent: number;
  remaining: number;
  over: boolean;
}

export interface BudgetsSection {
  /** 'YYYY-MM': the current month. */
  month: string;
  items: BudgetRecord[];
  categories: CategoryRecord[];
}

export interface MonthBudgets {
  items: BudgetRecord[];
  /** The month's budgets at 90 % of their limit or more. */
  alerts: BudgetRecord[];
}

/** The month's budgets with what has been spent against each, by category name. */
export function monthBudgets(
  budgets: readonly Budget[],
  month: string,
  spentByCategory: ReadonlyMap<string, number>,
): MonthBudgets {
  const items: BudgetRecord[] = [];
  const alerts: BudgetRecord[] = [];
  const ofMonth = budgets
    .filter((budget) => budget.month === month)
    .sort((a, b) => a.category.localeCompare(b.category) || a.id - b.id);
  for (const budget of ofMonth) {
    const spentCents = spentByCategory.get(budget.category) ?? 0;
    const record: BudgetRecord = {
      id: budget.id,
      month: budget.month,
      category: budget.category,
      limit: fromCents(budget.limit_cents),
      spent: fromCents(spentCents),
      percent: percentOf(spentCents, budget.limit_cents),
      remaining: fromCents(budget.limit_cents - spentCents),
      over: spentCents > budget.limit_cents,
    };
    items.push(record);
    // Compared in cents, so a rounded percent of 90.00 cannot raise an alert early.
    if (record.over || (budget.limit_cents > 0 && spentCents * 10 >= budget.limit_cents * 9)) {
      alerts.push(record);
    }
  }
  return { items, alerts };
}
