import { z } from 'zod';
import { HttpError } from './errors';

/**
 * Reads a request body with a schema; a refusal is a 422 whose message is the first problem
 * and whose `errors` list the problems per field.
 */
export function parseBody<Schema extends z.ZodType>(
  schema: Schema,
  body: unknown,
): z.output<Schema> {
  const result = schema.safeParse(body ?? {});
  if (result.success) return result.data;
  const errors: Record<string, string[]> = {};
  for (const issue of result.error.issues) {
    const field = issue.path.join('.') || 'body';
    (errors[field] ??= []).push(issue.message);
  }
  throw new HttpError(422, result.error.issues[0]?.message ?? 'The request is invalid.', errors);
}
