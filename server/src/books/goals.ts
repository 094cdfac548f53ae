/*
 * Turns stored goals into the records the app shows, with cents as amounts and progress as a
 * percentage.
 */
import type { Goal } from '../db/schema';
import { dateLabel } from './dates';
import { fromCents, percentOf } from './money';

export interface GoalRecord {
  id: number;
  name: string;
  target: number;
  saved: number;
  /**
   * Not capped: 15,000 cents saved towards 10,000 gives 150. A target of zero gives 0.
   */
  percent: number;
  /** 'YYYY-MM-DD' or null. */
  deadline: string | null;
  deadline_label: string | null;
}

/** The workspace's goals in the order they were made. */
export function goalRecords(goals: readonly Goal[]): GoalRecord[] {
  // toSorted copies, so the snapshot's own array keeps its order.
  return goals
    .toSorted((a, b) => a.id - b.id)
    .map((goal) => ({
      id: goal.id,
      name: goal.name,
      target: fromCents(goal.target_cents),
      saved: fromCents(goal.saved_cents),
      percent: percentOf(goal.saved_cents, goal.target_cents),
      deadline: goal.deadline,
      deadline_label: goal.deadline === null ? null : dateLabel(goal.deadline),
    }));
}
