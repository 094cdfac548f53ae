/*
 * Describes the bodies the transaction routes accept and turns them into typed values, with
 * amounts in cents. A new transaction passes its field checks, then the category rule for
 * expenses, and last the step that completes an income's capital and profit. The output types are
 * inferred from the schemas, so the code that stores a transaction sees the completed values.
 */
import { z } from 'zod';
import {
  amountField,
  dateField,
  optionalAmountOrZeroField,
  optionalText,
  requiredText,
} from '../http/fields';

/** Capital and profit of a business income: each may be left blank, or be zero. */
const incomePart = optionalAmountOrZeroField(
  'The capital and profit amounts must be zero or positive numbers',
);

export const newTransaction = z
  .object({
    type: z.enum(['income', 'expense', 'topup'], {
      error: 'The type must be income, expense or topup.',
    }),
    amount: amountField(),
    date: dateField(),
    project_id: z
      .union([z.string().meta({ example: '' }), z.number()], {
        error: 'The selected project does not exist.',
      })
      .nullish()
      .meta({ description: "A project's id; empty or null for none." }),
    category: optionalText('category', 100).meta({ example: 'Food' }),
    source: optionalText('source', 100),
    method: optionalText('payment method', 60),
    frequency: optionalText('frequency', 40),
    capital_amount: incomePart,
    profit_amount: incomePart,
    description: optionalText('description', 1000),
  })
  .refine((body) => body.type !== 'expense' || body.category !== null, {
    message: 'Choose a category for the expense.',
    path: ['category'],
  })
  .transform(completeIncomeParts);
export type NewTransaction = z.output<typeof newTransaction>;

interface IncomeParts {
  type: string;
  /** In cents, as every amount below. */
  amount: number;
  capital_amount: number | null;
  profit_amount: number | null;
}

/**
 * An income's capital and profit make up its amount, so either one tells the other: the part
 * left blank is worked out. Two parts given must make the amount; neither given stays unknown.
 */
function completeIncomeParts<Body extends IncomeParts>(
  body: Body,
  context: z.core.$RefinementCtx,
): Body {
  const { type, amount, capital_amount: capital, profit_amount: profit } = body;
  // Parts sent with an expense or a top-up are not checked against the amount; recordTransaction
  // stores null for them.
  if (type !== 'income') return body;
  // Adds the same message under each field named, which makes the parse fail; z.NEVER only
  // satisfies the return type.
  const refuse = (message: string, ...fields: ('capital_amount' | 'profit_amount')[]) => {
    for (const field of fields) context.addIssue({ code: 'custom', message, path: [field] });
    return z.NEVER;
  };
  // Each part is compared with the amount before the sum, so 2,000 and 3,000 for an amount of
  // 1,000 are refused for the capital alone.
  if (capital !== null && capital > amount) {
    return refuse('The capital cannot be more than the amount.', 'capital_amount');
  }
  if (profit !== null && profit > amount) {
    return refuse('The profit cannot be more than the amount.', 'profit_amount');
  }
  // Null means left blank, while zero is a given part. The amounts are whole cents, so the sum can
  // be compared exactly.
  if (capital !== null && profit !== null) {
    if (capital + profit === amount) return body;
    return refuse(
      'The capital and profit must add up to the amount.',
      'capital_amount',
      'profit_amount',
    );
  }
  // The checks above keep the difference from going below zero: 100000 with a capital of 60000
  // gives a profit of 40000.
  if (capital !== null) return { ...body, profit_amount: amount - capital };
  if (profit !== null) return { ...body, capital_amount: amount - profit };
  return body;
}

export const payment = z.object({
  paid_date: dateField('The paid date must be a valid date (YYYY-MM-DD).'),
  payment_method: optionalText('payment method', 60),
});
export type Payment = z.output<typeof payment>;

export const newCategory = z.object({
  name: requiredText('name', 'The name field is required.', 60),
  kind: z.enum(['expense', 'income'], { error: 'The kind must be expense or income.' }),
});
export type NewCategory = z.output<typeof newCategory>;
