import { sql, SqliteAdapter, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import { rowMaker } from './rowMaker';
import type { Database, Db } from './schema';

/**
 * Reads the rows of a query, in no particular order, as one JSON text of arrays which the
 * database writes: the drivers make each value of each row on their own, which for a
 * workspace's 20,000 transactions takes twice as long as `JSON.parse` reading the same values
 * (and an order kept in the text costs the database as much again). Only for columns of
 * integers and texts, which JSON gives back exactly as the drivers do.
 */
export function rowsInOneText<Row>(
  columns: readonly (keyof Row & string)[],
): <Tables extends keyof Database>(
  db: Db,
  query: SelectQueryBuilder<Database, Tables, Row>,
) => Promise<Row[]> {
  const rowOf = rowMaker<Row>(columns);
  const ref = (column: string) => sql.ref(`listed.${column}`);
  const values = sql.join(columns.map(ref));
  return async (db, query) => {
    // SQLite answers the text, pg parses it; a list of no rows is null in PostgreSQL.
    const list: RawBuilder<string | unknown[][] | null> =
      db.getExecutor().adapter instanceof SqliteAdapter
        ? sql`json_group_array(json_array(${values}))`
        : sql`json_agg(json_build_array(${values}))`;
    const { rows } = await db
      .selectFrom(query.as('listed'))
      .select(list.as('rows'))
      .executeTakeFirstOrThrow();
    const arrays = (typeof rows === 'string' ? JSON.parse(rows) : (rows ?? [])) as unknown[][];
    return arrays.map(rowOf);
  };
}
