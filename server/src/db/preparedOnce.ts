import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

// The service's queries are a few hundred texts; lists of ids make more, so the oldest go.
const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's SQLite dialect sees it, except that each SQL text is prepared once
 * and its statement kept: Kysely asks for every query again, and preparing costs more than
 * running the small queries of a write.
 */
export function preparedOnce(database: SqliteFile): SqliteDatabase {
  const statements = new Map<string, Statement>();
  return {
    close: () => database.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = database.prepare(sql);
        if (statements.size >= KEPT_STATEMENTS) {
          statements.delete(statements.keys().next().value as string);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
