/*
 * Turns the request bodies for budgets, goals and projects into checked values, each schema with
 * the message its user sees on a refusal. The output types are what the service functions take, so
 * amounts reach them in cents and a blank deadline as null.
 */
import { z } from 'zod';
import {
  amountField,
  amountOrZeroField,
  dateField,
  optionalText,
  PERIOD_LABEL,
  requiredText,
} from '../http/fields';

const MONTH_MESSAGE = 'The month must be a valid month (YYYY-MM).';

/** A date that may be left empty. */
function optionalDate(message: string) {
  // Blank text has to become null before dateField sees it, as '' is no valid date. The last
  // transform folds undefined into null, so the output is a date or null.
  return z.preprocess(
    (value) => (typeof value === 'string' && value.trim() === '' ? null : value),
    dateField(message)
      .nullish()
      .transform((date) => date ?? null),
  );
}

/**
 * Trimming runs before the pattern, so ' 2026-03 ' is read as '2026-03'.
 */
export const newBudget = z.object({
  month: z.string({ error: MONTH_MESSAGE }).trim().regex(PERIOD_LABEL.month, MONTH_MESSAGE),
  category: requiredText('category', 'Choose a category for the budget.', 100).meta({
    example: 'Food',
  }),
  limit: amountField('The limit must be a positive number'),
});
export type NewBudget = z.output<typeof newBudget>;

export const newGoal = z.object({
  name: requiredText('goal name', 'Give the goal a name.', 120),
  target: amountField('The target must be a positive number'),
  saved: amountOrZeroField('The saved amount must be zero or a positive number'),
  deadline: optionalDate('The deadline must be a valid date (YYYY-MM-DD).'),
});
export type NewGoal = z.output<typeof newGoal>;

export const goalContribution = z.object({
  amount: amountField('The contribution must be a positive number'),
});

export const newProject = z.object({
  name: requiredText('project name', 'Give the project a name.', 120),
  kind: z.enum(['project', 'business'], { error: 'The project type must be project or business.' }),
  description: optionalText('description', 1000),
});
export type NewProject = z.output<typeof newProject>;
