import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './migrations';
import { NamedStatementsClient } from './namedStatements';
import { preparedOnce } from './preparedOnce';
import type { Database } from './schema';

export type Dialect = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  dialect: Dialect;
}

// Money is kept in bigint columns; its values stay well inside a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

/**
 * Opens the database a URL names ("sqlite:./data/venlora.db", "sqlite::memory:" or
 * "postgres://…") and brings its schema up to date.
 */
export async function openStore(url: string): Promise<Store> {
  const store = connect(url);
  await migrateToLatest(store.db as Kysely<unknown>, store.dialect);
  return store;
}

function connect(url: string): Store {
  if (/^postgres(ql)?:\/\//.test(url)) {
    // Pipelined: a group of writes sends what needs no answer first (`pipelinedTransaction.ts`);
    // the queries compiled once are prepared once per connection.
    const pool = new pg.Pool({
      connectionString: url,
      pipeline: true,
      Client: NamedStatementsClient,
    });
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
    };
  }
  const path = url.replace(/^sqlite:/, '');
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new SQLite(path);
  database.pragma('journal_mode = WAL');
  // A write is answered once it is on disk: with WAL, SQLite's builds otherwise sync only at
  // checkpoints, and an answered write could be lost with the machine's power.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: preparedOnce(database) }) }),
    dialect: 'sqlite',
  };
}
