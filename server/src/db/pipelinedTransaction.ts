import {
  CompiledQuery,
  PostgresIntrospector,
  PostgresQueryCompiler,
  Transaction,
  type DialectAdapter,
  type DatabaseConnection,
  type Dialect,
  type Driver,
} from 'kysely';
import type { Database, Db, Trx } from './schema';

const BEGIN = CompiledQuery.raw('begin');
const COMMIT = CompiledQuery.raw('commit');
const ROLLBACK = CompiledQuery.raw('rollback');

/**
 * Runs `run` in a PostgreSQL transaction whose statements go out as they are made, without
 * waiting for the answers to those before them (the pool's connections pipeline, `connect.ts`):
 * Kysely's own transactions send one statement at a time, and a statement whose answer nobody
 * waits for (a savepoint, its release) then costs no round trip of its own.
 */
export function inPipelinedTransaction<T>(db: Db, run: (trx: Trx) => Promise<T>): Promise<T> {
  const executor = db.getExecutor();
  return executor.provideConnection(async (connection) => {
    const dialect = oneConnection(connection, executor.adapter);
    const trx = new Transaction<Database>({
      config: { dialect },
      dialect,
      driver: dialect.createDriver(),
      executor: executor.withConnectionProvider({ provideConnection: (use) => use(connection) }),
    });
    const begun = sentUnanswered(connection.executeQuery(BEGIN));
    try {
      const result = await run(trx);
      await begun;
      await connection.executeQuery(COMMIT);
      return result;
    } catch (error) {
      await connection.executeQuery(ROLLBACK).catch(() => undefined);
      throw error;
    }
  });
}

/** A statement sent ahead: its failure is seen where it is awaited, never as unhandled. */
export function sentUnanswered<T>(sent: Promise<T>): Promise<T> {
  sent.catch(() => undefined);
  return sent;
}

/** What Kysely asks of a transaction's database, for the one connection it runs on. */
function oneConnection(connection: DatabaseConnection, adapter: DialectAdapter): Dialect {
  const run = async (query: CompiledQuery) => {
    await connection.executeQuery(query);
  };
  const driver: Driver = {
    init: async () => undefined,
    acquireConnection: async () => connection,
    beginTransaction: () => run(BEGIN),
    commitTransaction: () => run(COMMIT),
    rollbackTransaction: () => run(ROLLBACK),
    releaseConnection: async () => undefined,
    destroy: async () => undefined,
  };
  return {
    createAdapter: () => adapter,
    createDriver: () => driver,
    createQueryCompiler: () => new PostgresQueryCompiler(),
    createIntrospector: (db) => new PostgresIntrospector(db),
  };
}

/**
 * Waits for statements sent together, and fails as the first of them that failed would have
 * failed alone: a refusal stays the one the write's order of checks gives.
 */
export async function allInOrder<T extends readonly unknown[]>(
  sent: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  const settled = await Promise.allSettled(sent);
  const failed = settled.find(
    (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
  );
  if (failed !== undefined) throw failed.reason;
  return settled.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value) as never;
}
