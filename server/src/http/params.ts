import { notFound } from './errors';

/** A record id from the path; anything that is not a positive integer names no record. */
export function idParam(params: unknown): number {
  const text = (params as { id?: unknown }).id;
  const id = typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (id <= 0) throw notFound();
  return id;
}
