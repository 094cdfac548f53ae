import { z } from 'zod';
import { HttpError } from './errors';

const NOT_AN_OBJECT = 'The request must be a JSON object.';
const CHECK_FORM = 'Check the form and try again.';

/**
 * The sentence for a problem its schema gave none for, so zod's own wording ("Invalid input:
 * expected string, received object") never reaches a person.
 */
function plainMessage(issue: z.core.$ZodRawIssue): string {
  const [field] = issue.path ?? [];
  if (field === undefined) {
    return issue.code === 'invalid_type' ? NOT_AN_OBJECT : CHECK_FORM;
  }
  return `Check the ${String(field).replaceAll('_', ' ')} field.`;
}

/**
 * Reads a request body with a schema; a refusal is a 422 whose message is the first problem
 * and whose `errors` list the problems per field. No body reads as an empty form.
 */
export function parseBody<Schema extends z.ZodType>(
  schema: Schema,
  body: unknown,
): z.output<Schema> {
  const result = schema.safeParse(body === undefined ? {} : body, { error: plainMessage });
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.join('.') || 'body';
    (errors[field] ??= []).push(issue.message);
  }
  throw new HttpError(422, result.error.issues[0]?.message ?? CHECK_FORM, errors);
}
