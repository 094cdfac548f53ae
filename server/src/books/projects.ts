/*
 * Joins stored projects with the tallies of their transactions, looked up by project id, and gives
 * records in currency units. Sums are taken in cents and converted last, so the balance is not a
 * difference of converted figures.
 */
import type { Project } from '../db/schema';
import { fromCents } from './money';
import { emptyTally, moneyInCents, movementCents, type Tally } from './tally';

export interface ProjectRecord {
  id: number;
  name: string;
  /** 'project' or 'business'. */
  kind: string;
  description: string | null;
  budget: number | null;
  status: string;
  archived: boolean;
  /** Money in: income and top-ups. */
  income: number;
  expense: number;
  balance: number;
  /**
   * Counts carry-overs too, which the three sums above leave out.
   */
  tx_count: number;
}

/** The workspace's projects in the order they were made, with the figures of their transactions. */
export function projectRecords(
  projects: readonly Project[],
  byProject: ReadonlyMap<number, Tally>,
): ProjectRecord[] {
  // toSorted sorts a copy, leaving the caller's list in its order.
  return projects
    .toSorted((a, b) => a.id - b.id)
    .map((project) => {
      // A project without transactions has no entry in the map and shows zeros.
      const tally = byProject.get(project.id) ?? emptyTally();
      return {
        id: project.id,
        name: project.name,
        kind: project.kind,
        description: project.description,
        budget: project.budget_cents === null ? null : fromCents(project.budget_cents),
        status: project.status,
        archived: project.status === 'archived',
        income: fromCents(moneyInCents(tally)),
        expense: fromCents(tally.expenseCents),
        balance: fromCents(movementCents(tally)),
        tx_count: tally.count,
      };
    });
}
