import { SqliteAdapter } from 'kysely';
import { inHeldTransaction } from './pipelinedTransaction';
import type { Db, Trx } from './schema';
import { runWritesAhead, type Outcome, type Work } from './writesAhead';

interface Queued {
  work: Work;
  settle: (outcome: Outcome) => void;
}

/**
 * Writes committed in groups: the writes waiting when a group begins run in one transaction,
 * each in a savepoint of its own and sent without waiting for the one before
 * (`writesAhead.ts`), so one that fails takes back only its own changes; all of them are
 * answered once the group is committed, so a write is acknowledged only once it is stored as
 * durably as before. SQLite writes one transaction at a time and waits for the disk at each
 * commit; on PostgreSQL the writes of a workspace wait for its row lock, which a group takes
 * once, for all its writes, instead of once each.
 */
class GroupCommit {
  private waiting: Queued[] = [];
  private running = false;
  private committing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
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
      if (!this.running) this.committing = this.commitGroups();
    });
  }

  /** Settles once every write given to it so far is committed or has failed. */
  settled(): Promise<void> {
    return this.committing;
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
      outcomes = await inHeldTransaction(this.db, (held) =>
        runWritesAhead(
          held,
          group.map((queued) => queued.work),
        ),
      );
    } catch (error) {
      // Nothing of the group was stored: every write of it fails, as its own would have.
      group.forEach((queued) => queued.settle({ error }));
      return;
    }
    group.forEach((queued, index) => queued.settle(outcomes[index] as Outcome));
  }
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
    group = new GroupCommit(db, () => workspaces.delete(key));
    workspaces.set(key, group);
  }
  return group.run(work);
}

/**
 * Settles once every write begun on the database is committed or has failed, so that closing
 * it cuts none short: a write whose client went away is still running after the last answer.
 */
export async function writesSettled(db: Db): Promise<void> {
  await Promise.all([...(groups.get(db)?.values() ?? [])].map((group) => group.settled()));
}
