/*
 * Gathers the coach's verdict, the budget alerts and the prompt to close a month into one section.
 * The first two pass through unchanged; the prompt is reshaped from the awaiting month, or stays
 * null.
 */
import type { BudgetRecord } from './budgets';
import type { Coach } from './coach';
import { monthLabel } from './dates';
import type { MonthAwaitingClose } from './periods';

export interface MonthClosePrompt {
  /** 'YYYY-MM', sent back to close the month. */
  label: string;
  /**
   * The same month in words: 'February 2026' for '2026-02'.
   */
  month_label: string;
  /** 'YYYY-MM-DD'. */
  auto_close_on: string;
}

export interface AlertsSection {
  coach: Coach;
  budget_alerts: BudgetRecord[];
  /** Null while no month is waiting to be closed. */
  month_close_prompt: MonthClosePrompt | null;
}

export function alertsSection(
  coach: Coach,
  budgetAlerts: BudgetRecord[],
  awaiting: MonthAwaitingClose | null,
): AlertsSection {
  return {
    coach,
    budget_alerts: budgetAlerts,
    month_close_prompt:
      awaiting === null
        ? null
        : {
            label: awaiting.month,
            month_label: monthLabel(awaiting.month),
            auto_close_on: awaiting.autoCloseOn,
          },
  };
}
