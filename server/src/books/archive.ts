import { z } from 'zod';
import type { Project, Transaction } from '../db/schema';
import { newestFirst } from './order';
import { rankedCents } from './rankings';
import { addToTally, emptyTally, movementCents, signedCents, tallyFor, type Tally } from './tally';

const RECENT_COUNT = 20;

const sumRow = z.object({ name: z.string(), cents: z.number() });

/** The figures an archive keeps (its `summary` JSON), in cents, frozen when the period closed. */
export const archiveSummarySchema = z.object({
  opening_cents: z.number(),
  total_income_cents: z.number(),
  total_expense_cents: z.number(),
  wallet_topups_cents: z.number(),
  closing_cents: z.number(),
  carryover_action: z.enum(['wallet', 'income', 'none']),
  tx_count: z.number(),
  expense_breakdown: z.array(sumRow),
  income_breakdown: z.array(sumRow),
  project_breakdown: z.array(
    z.object({ name: z.string(), tx_count: z.number(), balance_cents: z.number() }),
  ),
  recent_transactions: z.array(
    z.object({
      id: z.number(),
      type: z.string(),
      amount_cents: z.number(),
      date: z.string(),
      category: z.string().nullable(),
      source: z.string().nullable(),
      description: z.string().nullable(),
      method: z.string().nullable(),
    }),
  ),
});

export type ArchiveSummary = z.infer<typeof archiveSummarySchema>;
export type CarryAction = ArchiveSummary['carryover_action'];

export interface PeriodToClose {
  /** The period's first day, 'YYYY-MM-DD': a carry-over dated then is what it began with. */
  startsOn: string;
  carryAction: CarryAction;
  projects: readonly Project[];
}

/**
 * The summary to store when closing a period over `transactions`, the open ones it archives.
 * Carry-overs stay out of the totals; the one dated on the first day is the opening balance.
 */
export function summarizePeriod(
  transactions: readonly Transaction[],
  period: PeriodToClose,
): ArchiveSummary {
  const tally = emptyTally();
  const byProject = new Map<number, Tally>();
  let openingCents = 0;
  for (const tx of transactions) {
    addToTally(tally, tx);
    if (tx.is_carry && tx.date === period.startsOn) openingCents += signedCents(tx);
    if (tx.project_id !== null) addToTally(tallyFor(byProject, tx.project_id), tx);
  }
  return {
    opening_cents: openingCents,
    total_income_cents: tally.incomeCents,
    total_expense_cents: tally.expenseCents,
    wallet_topups_cents: tally.topupCents,
    closing_cents: openingCents + movementCents(tally),
    carryover_action: period.carryAction,
    tx_count: tally.count,
    expense_breakdown: rankedCents(tally.expenseByCategory),
    income_breakdown: rankedCents(tally.incomeBySource),
    project_breakdown: period.projects.flatMap((project) => {
      const ofProject = byProject.get(project.id);
      if (ofProject === undefined) return [];
      return [
        { name: project.name, tx_count: ofProject.count, balance_cents: movementCents(ofProject) },
      ];
    }),
    recent_transactions: newestFirst(transactions, (tx) => tx.date)
      .slice(0, RECENT_COUNT)
      .map(({ id, type, amount_cents, date, category, source, description, method }) => ({
        id,
        type,
        amount_cents,
        date,
        category,
        source,
        description,
        method,
      })),
  };
}

/** A stored summary; a damaged one reads as null. */
export function parseArchiveSummary(json: string): ArchiveSummary | null {
  try {
    return archiveSummarySchema.safeParse(JSON.parse(json)).data ?? null;
  } catch {
    return null;
  }
}
