import type { Database as SqliteFile, Statement } from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import { rowMaker } from './rowMaker';

// The service's queries are a few hundred texts; lists of ids make more, so the oldest go.
const KEPT_STATEMENTS = 500;

/**
 * The database as Kysely's SQLite dialect sees it, except that each SQL text is prepared once
 * and its statement kept: Kysely asks for every query again, and preparing costs more than
 * running the small queries of a write.
 */
export function preparedOnce(database: SqliteFile): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    // Kysely reads it to tell a transaction SQLite has rolled back by itself after an error.
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement === undefined) {
        statement = readingRows(database.prepare(sql));
        if (statements.size >= KEPT_STATEMENTS) {
          statements.delete(statements.keys().next().value as string);
        }
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * A statement that answers rows as objects, made here from its rows as arrays: better-sqlite3
 * sets each column of an object through the engine's slow path, which costs more than reading
 * the rows.
 */
function readingRows(statement: Statement): SqliteStatement {
  if (!statement.reader) return statement;
  const objectOf = rowMaker(statement.columns().map((column) => column.name));
  const rows = statement.raw(true);
  return {
    reader: true,
    all: (parameters) => (rows.all(parameters) as unknown[][]).map(objectOf),
    run: (parameters) => rows.run(parameters),
    *iterate(parameters) {
      for (const values of rows.iterate(parameters) as IterableIterator<unknown[]>) {
        yield objectOf(values);
      }
    },
  };
}
