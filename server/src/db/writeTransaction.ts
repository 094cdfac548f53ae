import { CompiledQuery, SqliteAdapter } from 'kysely';
import { inPipelinedTransaction, sentUnanswered } from './pipelinedTransaction';
import type { Db, Trx } from './schema';

interface Queued {
  work: (trx: Trx) => Promise<unknown>;
  settle: (outcome: Outcome) => void;
}

type Outcome = { value: unknown } | { error: unknown };

/**
 * Writes committed in groups: the writes waiting when a group begins run one after the other
 * in one transaction, each in a savepoint of its own, so one that fails takes back only its
 * own changes; all of them are answered once the group is committed, so a write is
 * acknowledged only once it is stored as durably as before. SQLite writes one transaction at a
 * time and waits for the disk at each commit; on PostgreSQL the writes of a workspace wait for
 * its row lock, which a group takes once, for all its writes, instead of once each.
 */
class GroupCommit {
  private waiting: Queued[] = [];
  private running = false;

  constructor(
    private readonly inTransaction: <T>(run: (trx: Trx) => Promise<T>) => Promise<T>,
    /** Called once no write is waiting or running. */
    private readonly idle: () => void,
  ) {}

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
    this.idle();
  }

  private async commitGroup(group: readonly Queued[]): Promise<void> {
    let outcomes: Outcome[];
    try {
      outcomes = await this.inTransaction(async (trx) => {
        const each: Outcome[] = [];
        const releases: Promise<unknown>[] = [];
        for (const queued of group) each.push(await inSavepoint(trx, queued.work, releases));
        // PostgreSQL commits a transaction that failed by rolling it back, without an error:
        // whatever went out unanswered must have succeeded before the group is committed.
        await Promise.all(releases);
        return each;
      });
    } catch (error) {
      // Nothing of the group was stored: every write of it fails, as its own would have.
      group.forEach((queued) => queued.settle({ error }));
      return;
    }
    group.forEach((queued, index) => queued.settle(outcomes[index] as Outcome));
  }
}

// Made once: Kysely's own savepoints cost more than the small writes they wrap.
const SAVEPOINT = CompiledQuery.raw('savepoint "write"');
const RELEASE = CompiledQuery.raw('release savepoint "write"');
const ROLLBACK = CompiledQuery.raw('rollback to savepoint "write"');

/**
 * Runs one write of a group; a refusal takes back its changes and is its answer. The
 * savepoint goes out with the write's first statement, and its release, added to `releases`,
 * with the next write's.
 */
async function inSavepoint(
  trx: Trx,
  work: (trx: Trx) => Promise<unknown>,
  releases: Promise<unknown>[],
): Promise<Outcome> {
  const saved = sentUnanswered(trx.executeQuery(SAVEPOINT));
  let outcome: Outcome;
  try {
    outcome = { value: await work(trx) };
    await saved;
  } catch (error) {
    // A savepoint that failed, or a failure to take it back, leaves the transaction in doubt:
    // the group fails as a whole.
    await saved;
    await trx.executeQuery(ROLLBACK);
    outcome = { error };
  }
  releases.push(sentUnanswered(trx.executeQuery(RELEASE)));
  return outcome;
}

/** Per database, the groups by workspace on PostgreSQL, or the one group of SQLite. */
const groups = new WeakMap<Db, Map<number, GroupCommit>>();
const ALL_WORKSPACES = 0;

/**
 * Runs a write of the workspace in a group commit; answers once it is committed. `work` must
 * lock no workspace but this one: on PostgreSQL a group holds one workspace's lock, never two,
 * which another process's groups could be waiting for in the other order.
 */
export function inWriteTransaction<T>(
  db: Db,
  workspaceId: number,
  work: (trx: Trx) => Promise<T>,
): Promise<T> {
  const sqlite = db.getExecutor().adapter instanceof SqliteAdapter;
  // SQLite has one writer for all workspaces, so all its writes share a group.
  const key = sqlite ? ALL_WORKSPACES : workspaceId;
  let byWorkspace = groups.get(db);
  if (byWorkspace === undefined) {
    byWorkspace = new Map();
    groups.set(db, byWorkspace);
  }
  const workspaces = byWorkspace;
  let group = workspaces.get(key);
  if (group === undefined) {
    group = new GroupCommit(
      sqlite ? (run) => db.transaction().execute(run) : (run) => inPipelinedTransaction(db, run),
      () => workspaces.delete(key),
    );
    workspaces.set(key, group);
  }
  return group.run(work);
}
