/**
 * The unique key ("table.column") a write collided with, on SQLite or PostgreSQL; null for any
 * other error. Two requests racing for one e-mail both pass their checks; the key stops one.
 */
export function uniqueViolation(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message, table, detail } = error as Record<string, unknown>;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' && typeof message === 'string') {
    return /UNIQUE constraint failed: ([\w.]+)/.exec(message)?.[1] ?? null;
  }
  if (code === '23505' && typeof table === 'string' && typeof detail === 'string') {
    const column = /^Key \((\w+)\)=/.exec(detail)?.[1];
    return column === undefined ? null : `${table}.${column}`;
  }
  return null;
}
