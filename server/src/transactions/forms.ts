import { z } from 'zod';
import {
  amountField,
  dateField,
  optionalAmountField,
  optionalText,
  requiredText,
} from '../http/fields';

/** Capital and profit of a business income: optional, but positive amounts when given. */
const optionalAmount = optionalAmountField(
  'The capital and profit amounts must be positive numbers',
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
    capital_amount: optionalAmount,
    profit_amount: optionalAmount,
    description: optionalText('description', 1000),
  })
  .refine((body) => body.type !== 'expense' || body.category !== null, {
    message: 'Choose a category for the expense.',
    path: ['category'],
  });
export type NewTransaction = z.output<typeof newTransaction>;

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
