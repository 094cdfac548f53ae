import { CompiledQuery, SqliteAdapter, type ControlledTransaction } from 'kysely';
import type { Database, Db, Trx } from './schema';

interface Queued {
  work: (trx: Trx) => Promise<unknown>;
  settle: (outcome: { value: unknown } | { error: unknown }) => void;
}

/**
 * SQLite's writes, committed in groups: SQLite writes one transaction at a time on its one
 * connection, and each commit waits for the disk. The writes waiting when a group begins run
 * one after the other in one transaction, each in a savepoint of its own, so one that fails
 * takes back only its own changes; all of them are answered once the group is committed, so
 * a write is acknowledged only once it is on disk, as before.
 */
class GroupCommit {
  private waiting: Queued[] = [];
  private running = false;

  constructor(private readonly db: Db) {}

  run<T>(work: (trx: Trx) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({
        work,
        settle: (outcome) =>
          'error' in outcome ? reject(outcome.error) : resolve(outcome.value as T),
      });
      if (!this.running) void this.commitGroups();
    });
  }

  private async commitGroups(): Promise<void> {
    this.running = true;
    // The requests read meanwhile reach their writes first, and join the group.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.waiting.length > 0) {
      const group = this.waiting;
      this.waiting = [];
      await this.commitGroup(group);
    }
    this.running = false;
  }

  private async commitGroup(group: readonly Queued[]): Promise<void> {
    const outcomes: ({ value: unknown } | { error: unknown })[] = [];
    try {
      const trx = await this.db.startTransaction().execute();
      try {
        for (const queued of group) outcomes.push(await inSavepoint(trx, queued.work));
        await trx.commit().execute();
      } catch (error) {
        await trx
          .rollback()
          .execute()
          .catch(() => undefined);
        throw error;
      }
    } catch (error) {
      // Nothing of the group was stored: every write of it fails, as its own would have.
      group.forEach((queued) => queued.settle({ error }));
      return;
    }
    group.forEach((queued, index) => queued.settle(outcomes[index] as { value: unknown }));
  }
}

// Made once: Kysely's own savepoints cost more than the small writes they wrap.
const SAVEPOINT = CompiledQuery.raw('savepoint "write"');
const RELEASE = CompiledQuery.raw('release savepoint "write"');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint "write"');

/** Runs one write of a group; a refusal takes back its changes and is its answer. */
async function inSavepoint(
  trx: ControlledTransaction<Database>,
  work: (trx: Trx) => Promise<unknown>,
): Promise<{ value: unknown } | { error: unknown }> {
  await trx.executeQuery(SAVEPOINT);
  try {
    const value = await work(trx);
    await trx.executeQuery(RELEASE);
    return { value };
  } catch (error) {
    // A failure to take it back leaves the transaction in doubt: the group fails as a whole.
    await trx.executeQuery(ROLLBACK);
    await trx.executeQuery(RELEASE);
    return { error };
  }
}

const groups = new WeakMap<Db, GroupCommit>();

/**
 * Runs a write in a transaction of its own on PostgreSQL, or in a group commit on SQLite;
 * answers once it is committed.
 */
export function inWriteTransaction<T>(db: Db, work: (trx: Trx) => Promise<T>): Promise<T> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return db.transaction().execute(work);
  let group = groups.get(db);
  if (group === undefined) {
    group = new GroupCommit(db);
    groups.set(db, group);
  }
  return group.run(work);
}
