/*
 * Turns the month's figures into a level and a few sentences. Both are worked out separately from
 * the same CoachFigures, so a change to a threshold in one does not carry over to the other.
 * Amounts are in cents, except the value of `largestExpense`, which is already in currency units.
 */
import type { MonthBudgets } from './budgets';
import { fromCents, moneyText, percentOf } from './money';
import type { RankRow } from './rankings';

export type CoachLevel = 'success' | 'warning' | 'danger';

export interface Coach {
  level: CoachLevel;
  /** Up to four plain sentences. */
  summary: string[];
}

export interface CoachFigures {
  monthIncomeCents: number;
  monthExpenseCents: number;
  /** The month's largest expense category, if anything was spent. */
  largestExpense: RankRow | undefined;
  budgets: MonthBudgets;
  pendingGivingCents: number;
  currency: string;
}

export function coach(figures: CoachFigures): Coach {
  return { level: levelOf(figures), summary: summaryOf(figures) };
}

function levelOf(figures: CoachFigures): CoachLevel {
  const { monthIncomeCents: income, monthExpenseCents: expense, budgets } = figures;
  // Checked before the warnings, so the worse level wins. With no income, any spending at all is
  // above income.
  if (budgets.items.some((budget) => budget.over) || expense > income) return 'danger';
  // The 80 % mark in whole numbers: 800 * 5 equals 1000 * 4. Without `income > 0`, an empty month
  // would warn, as 0 >= 0.
  if (budgets.alerts.length > 0 || (income > 0 && expense * 5 >= income * 4)) return 'warning';
  return 'success';
}

function summaryOf(figures: CoachFigures): string[] {
  const { monthIncomeCents: income, monthExpenseCents: expense, currency } = figures;
  const summary: string[] = [];
  if (income > 0) {
    summary.push(
      `You have spent ${Math.round(percentOf(expense, income))}% of this month's income.`,
    );
  } else if (expense > 0) {
    summary.push(
      `You have spent ${moneyText(fromCents(expense), currency)} this month with no income recorded yet.`,
    );
  }
  if (figures.largestExpense !== undefined) {
    const { name, value } = figures.largestExpense;
    summary.push(`${name} is your largest expense this month at ${moneyText(value, currency)}.`);
  }
  // A budget at 95 % raises the level to 'warning' but gets no sentence here.
  const over = figures.budgets.items.filter((budget) => budget.over).map((b) => b.category);
  if (over.length === 1) {
    summary.push(`Your ${over[0]} budget is over its limit.`);
  } else if (over.length > 1) {
    summary.push(`${over.length} budgets are over their limits: ${over.join(', ')}.`);
  }
  if (figures.pendingGivingCents > 0) {
    summary.push(
      `${moneyText(fromCents(figures.pendingGivingCents), currency)} of Zaka and Sadaka is waiting to be marked paid.`,
    );
  }
  return summary;
}
