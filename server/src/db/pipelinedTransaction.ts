import {
  CompiledQuery,
  PostgresIntrospector,
  PostgresQueryCompiler,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  Transaction,
  type DialectAdapter,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';
import type { Database, Db, Trx } from './schema';

const BEGIN = CompiledQuery.raw('begin');
const BEGIN_REPEATABLE_READ = CompiledQuery.raw('begin isolation level repeatable read');
const COMMIT = CompiledQuery.raw('commit');
const ROLLBACK = CompiledQuery.raw('rollback');

/**
 * A commit sent whose answer did not come (the connection broke or timed out on the way): the
 * transaction may or may not be stored. Only a repeat of the write under its key can tell.
 */
export class CommitInDoubt extends Error {
  constructor(cause: unknown) {
    super('The commit was sent, but whether it was stored is not known.', { cause });
  }
}

export type SendStatement = (query: CompiledQuery) => Promise<QueryResult<unknown>>;

/** A transaction on one connection held for it, its statements sent as they are made. */
export interface HeldTransaction {
  /** Sends a statement without waiting for the answers to those sent before it. */
  send: SendStatement;
  /** A Kysely transaction on the same connection whose every statement goes through `send`. */
  over(send: SendStatement): Trx;
}

/**
 * Runs `run` in a transaction on one connection whose statements go out as they are made,
 * without waiting for the answers to those before them (on PostgreSQL the pool's connections
 * pipeline, `connect.ts`; SQLite answers each at once anyway): Kysely's own transactions send
 * one statement at a time, and a statement whose answer nobody waits for then costs no round
 * trip of its own.
 */
export function inHeldTransaction<T>(
  db: Db,
  run: (held: HeldTransaction) => Promise<T>,
): Promise<T> {
  return onHeldConnection(db, BEGIN, run, { awaitCommit: true });
}

/**
 * Reads of one moment (repeatable read on PostgreSQL; a SQLite transaction reads one anyway),
 * sent as they are made. They wrote nothing, so their commit goes out unanswered: what the
 * connection runs next waits behind it.
 */
export function inSnapshotRead<T>(db: Db, read: (trx: Trx) => Promise<T>): Promise<T> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  return onHeldConnection(
    db,
    sqlite ? BEGIN : BEGIN_REPEATABLE_READ,
    ({ send, over }) => read(over(send)),
    { awaitCommit: false },
  );
}

function onHeldConnection<T>(
  db: Db,
  begin: CompiledQuery,
  run: (held: HeldTransaction) => Promise<T>,
  { awaitCommit }: { awaitCommit: boolean },
): Promise<T> {
  const executor = db.getExecutor();
  return executor.provideConnection(async (connection) => {
    const dialect = oneConnection(connection, executor.adapter);
    const driver = dialect.createDriver();
    const over = (send: SendStatement): Trx =>
      new Transaction<Database>({
        config: { dialect },
        dialect,
        driver,
        executor: executor.withConnectionProvider({
          provideConnection: (use) =>
            use({
              executeQuery: send as never,
              streamQuery: connection.streamQuery.bind(connection),
            }),
        }),
      });
    const send: SendStatement = (query) => connection.executeQuery(query);
    const begun = sentUnanswered(send(begin));
    try {
      const result = await run({ send, over });
      await begun;
      const committed = sentUnanswered(send(COMMIT));
      if (awaitCommit) {
        await committed.catch((error: unknown) => {
          throw new CommitInDoubt(error);
        });
      }
      return result;
    } catch (error) {
      await send(ROLLBACK).catch(() => undefined);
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
  const sqlite = adapter instanceof SqliteAdapter;
  return {
    createAdapter: () => adapter,
    createDriver: () => driver,
    createQueryCompiler: () => (sqlite ? new SqliteQueryCompiler() : new PostgresQueryCompiler()),
    createIntrospector: (db) =>
      sqlite ? new SqliteIntrospector(db) : new PostgresIntrospector(db),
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
