import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { migrateToLatest } from './migrations';
import { NamedStatementsClient } from './namedStatements';
import { preparedOnce } from './preparedOnce';
import type { Database } from './schema';
import { postgresSetupProblem } from './setupProblem';

export type Dialect = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  dialect: Dialect;
}

// Money is kept in bigint columns; its values stay well inside a JS number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

// A request during an outage fails within these instead of waiting for the database.
const CONNECT_TIMEOUT_MS = 5_000;
const QUERY_TIMEOUT_MS = 10_000;
// Idle connections are probed, so one the network dropped is found before a request takes it.
const KEEP_ALIVE_DELAY_MS = 10_000;

/**
 * Opens the database a URL names ("sqlite:./data/venlora.db", "sqlite::memory:" or
 * "postgres://…") and brings its schema up to date. A PostgreSQL database that is missing, or
 * whose role is refused, fails as a `DatabaseSetupProblem` saying so.
 */
export async function openStore(url: string): Promise<Store> {
  if (!isPostgresUrl(url)) {
    const store = sqliteStore(url);
    await migrateToLatest(store.db as Kysely<unknown>, store.dialect);
    return store;
  }
  // A migration may run longer than a request may wait, so it has connections of its own.
  const migrating = postgresStore(url, { queryTimeoutMs: undefined });
  try {
    await migrateToLatest(migrating.db as Kysely<unknown>, migrating.dialect);
  } catch (error) {
    throw postgresSetupProblem(url, error);
  } finally {
    await migrating.db.destroy();
  }
  return postgresStore(url, { queryTimeoutMs: QUERY_TIMEOUT_MS });
}

function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

function postgresStore(url: string, { queryTimeoutMs }: { queryTimeoutMs?: number }): Store {
  // Pipelined: a group of writes sends what needs no answer first (`pipelinedTransaction.ts`);
  // the queries compiled once are prepared once per connection.
  const pool = new pg.Pool({
    connectionString: url,
    pipeline: true,
    Client: NamedStatementsClient,
    connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    query_timeout: queryTimeoutMs,
    keepAlive: true,
    keepAliveInitialDelayMillis: KEEP_ALIVE_DELAY_MS,
  });
  // A connection that breaks (a restart, a failover, a backend ended) is dropped, and with it
  // what it had prepared: its requests fail as unavailable, and the next ones open a new one.
  // Unheard, its error would end the process. A client in use has no listener of the pool's.
  pool.on('connect', (client) => {
    client.once('error', logLostConnection);
    // What follows (the socket closing after the server's last word) says the same again.
    client.on('error', () => undefined);
  });
  // The pool repeats an idle client's error, once the client has logged it.
  pool.on('error', () => undefined);
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
    dialect: 'postgres',
  };
}

/** Says what broke and nothing of the connection's settings: its URL may hold a password. */
function logLostConnection(error: Error & { code?: string }): void {
  const reason = error.code === undefined ? error.message : `${error.code} ${error.message}`;
  console.error(`A PostgreSQL connection was lost and is dropped: ${reason}`);
}

function sqliteStore(url: string): Store {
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
