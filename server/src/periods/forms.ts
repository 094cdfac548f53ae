/*
 * Checks the body of a request to close a period, including that the label fits its kind.
 */
import { z } from 'zod';
import { periodLabelCheck } from '../http/fields';

/**
 * Without a `carry_action` the balance goes to `wallet`. Trimming precedes the label check, so '
 * 2026-03 ' counts as '2026-03'.
 */
export const periodClose = z
  .object({
    kind: z.enum(['month', 'year'], { error: 'The period must be a month or a year.' }),
    label: z.string({ error: 'Choose the period to close.' }).trim(),
    carry_action: z
      .enum(['wallet', 'income', 'none'], {
        error: 'The carry-over must be wallet, income or none.',
      })
      .default('wallet'),
  })
  .superRefine(
    periodLabelCheck({
      month: 'The month must be a valid month (YYYY-MM).',
      year: 'The year must be a valid year (YYYY).',
    }),
  );
